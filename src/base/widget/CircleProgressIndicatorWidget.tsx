import { useEffect, useRef, useState } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { argb } from '@base/theme/colors';

import { CountdownTicks, ringArcPath, ringValue } from './circleProgress';

export interface CircleProgressIndicatorWidgetProps {
  /** Seconds already gone when the ring starts. */
  currentTime: number;
  totalTime: number;
  progressColor: number;
  backgroundColor: number;
  completedColor: number;
  strokeWidth: number;
  width: number;
  height: number;
  /** The remaining whole seconds, each time they change; 0 when the ring has run out. */
  onTick?: (remaining: number) => void;
}

/**
 * The countdown ring: the remaining time as an arc from 12 o'clock, shrinking counter-clockwise. It runs
 * once with the values it first got; a rebuild does not restart it.
 */
export function CircleProgressIndicatorWidget(props: CircleProgressIndicatorWidgetProps) {
  const [start] = useState(() => ({ currentTime: props.currentTime, totalTime: props.totalTime }));
  const [value, setValue] = useState(() => ringValue(start.currentTime, start.totalTime, 0));
  const onTickRef = useRef(props.onTick);
  useEffect(() => {
    onTickRef.current = props.onTick;
  });
  useEffect(() => {
    const ticks = new CountdownTicks(start.totalTime, (s) => onTickRef.current?.(s));
    const t0 = Date.now();
    let frame = 0;
    const step = () => {
      const v = ringValue(start.currentTime, start.totalTime, Date.now() - t0);
      setValue(v);
      ticks.see(v);
      if (v < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [start]);

  const size = Math.min(props.width, props.height);
  const r = (size - props.strokeWidth) / 2;
  const track = value >= 1 ? props.completedColor : props.backgroundColor;
  return (
    <Svg width={props.width} height={props.height}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={argb(track)}
        strokeWidth={props.strokeWidth}
        fill="none"
      />
      <Path
        d={ringArcPath(size, props.strokeWidth, 1 - value)}
        stroke={argb(props.progressColor)}
        strokeWidth={props.strokeWidth}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
