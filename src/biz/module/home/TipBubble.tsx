import { Animated, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { IntExt } from '@base/util/screen';
import { Utils } from '@base/util/utils';
import { BubbleWidget, type BubbleArrowDirection } from '@base/widget/BubbleWidget';

import type { TipAnimation } from './TipAnimation';
import { useTipAnimation } from './useTipAnimation';

export interface TipBubbleProps {
  animation: TipAnimation;
  text: string;
  direction: BubbleArrowDirection;
  needArrCrossRight?: boolean;
  /** Where the bubble stands, given its size; it grows from its bottom centre. */
  place: (size: { width: number; height: number }) => ViewStyle;
  /** Added to the white 13 dp text. */
  textStyle?: TextStyle;
  testID?: string;
}

/** The size of the tip's text. */
export const tipFontSize = (): number => IntExt.dp(13);

/** A one-line tip in the orange bubble, as wide as its text and 44 dp high, grown and faded by the animation. */
export function TipBubble({
  animation,
  text,
  direction,
  needArrCrossRight,
  place,
  textStyle,
  testID,
}: TipBubbleProps) {
  const value = useTipAnimation(animation);
  const fontSize = tipFontSize();
  const width = Utils.boundingTextSize(text, { fontSize }).width + IntExt.dp(22);
  const height = IntExt.dp(44);
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.layer,
        place({ width, height }),
        { opacity: value, transform: [{ scale: value }], transformOrigin: 'bottom' },
      ]}
    >
      <BubbleWidget
        width={width}
        height={height}
        radius={IntExt.dp(10)}
        direction={direction}
        needArrCrossRight={needArrCrossRight}
        child={<Text style={[styles.text, { fontSize }, textStyle]}>{text}</Text>}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  text: { color: 'white', textAlign: 'center' },
});
