/*
 * Draws one saved patient as a pressable white row and hands the tap to onTap, so the caller
 * decides what choosing a patient means. The import for its effect alone registers the bundled
 * images of this folder, default avatars among them, before any row is drawn.
 */
import './placeOrderImages';

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { sp, w } from '@base/theme/screenUtil';
import { Utils } from '@base/util/utils';
import { R } from '@base/widget/image/R';
import { NeederExt } from '@biz/extension/NeederExt';
import type { EiNeederContactItem } from '@biz/proto/generated/ei_needer_pb';

/** One saved patient: avatar, name, and sex with age. */
export function NeederListItemWidget({ item, onTap }: { item: EiNeederContactItem; onTap: () => void }) {
  // One scaled size serves both sides of the avatar and of its placeholder, so both stay square
  // and swapping one for the other does not shift the texts beside it.
  const size = w(50);
  return (
    <Pressable
      testID={`NeederListItemWidget.${item.nid}`}
      onPress={onTap}
      style={[
        styles.card,
        {
          height: w(80),
          borderRadius: w(5),
          marginHorizontal: w(15),
          marginBottom: w(10),
          paddingLeft: w(15),
        },
      ]}
    >
      {R.avatar(Utils.getFullUrl(item.icon), size, size, {
        holder: R.img(NeederExt.defaultIcon(item), { width: size, height: size }),
      })}
      <View style={{ marginLeft: w(15) }}>
        <Text style={[styles.text, { fontSize: sp(15) }]}>{item.name}</Text>
        <Text
          style={[styles.text, { fontSize: sp(15), marginTop: w(5) }]}
        >{`${NeederExt.sexStr(item)}，${item.age}岁`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  text: { fontWeight: '500', color: argb(AppColors.textDark) },
});
