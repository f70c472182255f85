/*
 * Draws a pill-shaped button with its measures scaled through w, h and sp; the radius is half the
 * height, which makes the ends half circles. Without onTap it looks the same but a press does
 * nothing.
 */
import { Pressable, Text } from 'react-native';

import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';

/** The full-width orange button at the foot of a page. */
export function CommonBottomBtn({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{
        width: w(345),
        height: h(50),
        borderRadius: h(25),
        backgroundColor: argb(AppColors.accent),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: argb(AppColors.white), fontSize: sp(16), fontWeight: '500' }}>{text}</Text>
    </Pressable>
  );
}
