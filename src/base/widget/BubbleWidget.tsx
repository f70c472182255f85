/*
 * Draws a tip bubble as an SVG outline with a child laid over it. The wanted measures first go
 * through correctBubble, and the outline, the outer box and the child's padding are all taken from
 * the corrected shape, so they agree with each other even where it differs from the props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@base/theme/colors';

import { BubbleArrowDirection, bubblePath, correctBubble, type CorrectedBubble } from './bubbleGeometry';

export { BubbleArrowDirection };

/** Material orange 500. */
const ORANGE_500 = 0xffff9800;

export interface BubbleWidgetProps {
  width: number;
  height: number;
  direction: BubbleArrowDirection;
  child: ReactNode;
  radius: number;
  /**
   * The optional shape values get no default in this component; correctBubble receives them as the
   * caller left them.
   */
  arrowHeight?: number;
  arrowAngle?: number;
  arrowPosition?: number;
  color?: number;
  needArrCrossRight?: boolean;
}

/** The painted shape of a bubble, filled. */
export function BubbleCanvas({ shape, color }: { shape: CorrectedBubble; color: number }) {
  return (
    <Svg width={shape.width} height={shape.height} style={StyleSheet.absoluteFill}>
      <Path d={bubblePath(shape)} fill={argb(color)} />
    </Svg>
  );
}

/** A tip bubble with an arrow on one side; the text sits centred in the body. */
export function BubbleWidget({ child, color = ORANGE_500, ...shape }: BubbleWidgetProps) {
  const c = correctBubble(shape);
  const a = c.arrowHeight;
  // Padding on the arrow's side keeps the child out of the arrow. With direction top and a
  // corrected arrowHeight of 10, paddingTop is 10 and the others 0, so the child is centred 5
  // below the middle of the full box.
  const inset = {
    paddingTop: c.direction === BubbleArrowDirection.top ? a : 0,
    paddingBottom: c.direction === BubbleArrowDirection.bottom ? a : 0,
    paddingLeft: c.direction === BubbleArrowDirection.left ? a : 0,
    paddingRight: c.direction === BubbleArrowDirection.right ? a : 0,
  };
  return (
    <View style={{ width: c.width, height: c.height }}>
      <BubbleCanvas shape={c} color={color} />
      <View style={[StyleSheet.absoluteFill, styles.centre, inset]}>{child}</View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
