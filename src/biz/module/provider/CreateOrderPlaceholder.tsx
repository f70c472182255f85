import { StyleSheet, Text, View } from 'react-native';

import { useRouteArgs } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { CommonTitle } from '@base/widget/CommonTitle';
import type { EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';
import type { SearchResultModel } from '@map/SearchResultModel';

/**
 * Stands for the create-order page until it is built: its title, and the hospital and companion it was
 * opened with, so the roads that lead there can be walked.
 */
export function CreateOrderPlaceholder() {
  const { resultModel, provider } = useRouteArgs<{
    resultModel: SearchResultModel;
    provider: EiGiverProfileItem;
  }>();
  return (
    <View testID="CreateOrderPlaceholder" style={styles.page}>
      <CommonTitle title="预约陪诊" showBack />
      <View style={{ padding: w(15), gap: h(10) }}>
        {resultModel ? (
          <Text style={[styles.line, { fontSize: sp(15) }]}>{`医院：${resultModel.name}`}</Text>
        ) : null}
        {provider ? (
          <Text style={[styles.line, { fontSize: sp(15) }]}>{`陪诊员：${provider.name}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  line: { color: argb(AppColors.textDark) },
});
