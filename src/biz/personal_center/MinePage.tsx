import { Pressable, StyleSheet, Text, View } from 'react-native';

import { System } from '@base/common/system';
import { useController, useUpdate } from '@base/get/getHooks';
import { Nav } from '@base/get/Nav';
import { usePageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { sp } from '@base/theme/screenUtil';

import { MinePageController } from './MinePageController';

/** The mine tab and the route "/minePage"; the profile comes with the personal centre. */
export function MinePage() {
  const context = usePageContext();
  const c = useController(MinePageController, () => new MinePageController(context));
  useUpdate(c);
  return (
    <View style={styles.page} testID="MinePage">
      {System.isLogin ? (
        <Text style={[styles.text, { fontSize: sp(16) }]}>我的</Text>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => void Nav.pushNamed('/login')}>
          <Text style={[styles.text, { fontSize: sp(16) }]}>请登录</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.pageBackground),
  },
  text: { color: argb(AppColors.textDark) },
});
