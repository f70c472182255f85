import { View } from 'react-native';

export interface XFDashedLineProps {
  axis?: 'horizontal' | 'vertical';
  dashWidth: number;
  dashHeight: number;
  count: number;
  color: string;
}

/** Exactly `count` dashes along the axis, the first and the last touching the ends. */
export function XFDashedLine({
  axis = 'horizontal',
  dashWidth,
  dashHeight,
  count,
  color,
}: XFDashedLineProps) {
  const n = Math.max(0, Math.trunc(count));
  const horizontal = axis === 'horizontal';
  return (
    <View
      testID="XFDashedLine"
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
        // The line runs the length of its parent along its own axis, whichever way the parent lays out.
        ...(horizontal ? { width: '100%' } : { height: '100%' }),
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <View
          key={i}
          testID="XFDashedLine.dash"
          style={{ width: dashWidth, height: dashHeight, backgroundColor: color }}
        />
      ))}
    </View>
  );
}
