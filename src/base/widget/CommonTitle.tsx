import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseImages } from '@base/assets/assetRegistry';
import { Nav } from '@base/get/Nav';
import { usePageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';

import { AssetImage } from './AssetImage';

export interface CommonTitleProps {
  /** No background, white title and arrow; otherwise a white bar with dark title and arrow. */
  transparent?: boolean;
  /** Every caller passes the one back arrow; it is always the one shown. */
  backIcon?: string;
  title?: string;
  action?: ReactNode;
  onAction?: () => void;
  showBack?: boolean;
  /** What the back arrow does; closing the bar's own page when not given (never the page under it). */
  onBack?: () => void;
}

/** The title bar of a page: 82 h high with the status-bar area on top. */
export function CommonTitle({
  transparent = false,
  title,
  action,
  onAction,
  showBack = true,
  onBack,
}: CommonTitleProps) {
  const page = usePageContext();
  const fg = argb(transparent ? AppColors.white : AppColors.textDark);
  return (
    <View
      testID="CommonTitle"
      style={{
        width: w(375),
        height: h(82),
        paddingTop: h(34),
        backgroundColor: transparent ? 'transparent' : argb(AppColors.white),
      }}
    >
      <View style={styles.bar}>
        {title !== undefined ? (
          <View style={[styles.center, { height: h(48) }]}>
            <Text numberOfLines={1} style={{ fontSize: sp(18), fontWeight: '500', color: fg }}>
              {title}
            </Text>
          </View>
        ) : null}
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="CommonTitle.back"
            onPress={onBack ?? (() => Nav.backFrom(page.route?.key))}
            style={[styles.back, styles.center, { width: w(48), height: h(48) }]}
          >
            <AssetImage path={BaseImages.ic_back} width={w(20)} height={w(20)} color={fg} />
          </Pressable>
        ) : null}
        {action !== undefined ? (
          <Pressable
            testID="CommonTitle.action"
            onPress={onAction}
            style={[styles.action, styles.center, { height: h(48), paddingHorizontal: w(15) }]}
          >
            {action}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, justifyContent: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, bottom: 0 },
  action: { position: 'absolute', right: 0, bottom: 0 },
});
