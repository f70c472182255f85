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
  return (
    <View
      testID="XFDashedLine"
      style={{
        flexDirection: axis === 'horizontal' ? 'row' : 'column',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
        flex: 1,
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
