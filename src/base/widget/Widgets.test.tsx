/*
 * Renders three drawing widgets and checks what shows from outside: a bubble's fill and padding,
 * the seconds a progress ring reports, and how many copies a marquee mounts. Only the ring's group
 * installs fake timers, because its ticks depend on elapsed time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';

import { BubbleArrowDirection, BubbleWidget } from './BubbleWidget';
import { CircleProgressIndicatorWidget } from './CircleProgressIndicatorWidget';
import { SingleMarquee } from './SingleMarquee';

describe('BubbleWidget', () => {
  it('draws its shape and holds its text clear of the arrow', () => {
    render(
      <BubbleWidget
        width={100}
        height={44}
        direction={BubbleArrowDirection.bottom}
        radius={10}
        needArrCrossRight
        child={<Text>温馨提示：请先启动订单！</Text>}
      />,
    );
    expect(screen.getByText('温馨提示：请先启动订单！')).toBeTruthy();
    // No colour is passed, so this is the default fill.
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('rgba(255, 152, 0, 1)');
    // Searches the whole serialised tree for the padding; 7 is also the default arrow height in
    // `correctBubble`.
    expect(JSON.stringify(screen.toJSON())).toContain('"paddingBottom":7');
  });
});

describe('CircleProgressIndicatorWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ring = (currentTime: number, onTick: (s: number) => void) => (
    <CircleProgressIndicatorWidget
      currentTime={currentTime}
      totalTime={10}
      progressColor={0xfffff3e2}
      backgroundColor={0x3dffffff}
      completedColor={0x00000000}
      strokeWidth={20}
      width={80}
      height={80}
      onTick={onTick}
    />
  );

  it('calls onTick with the seconds left, once a second, and does not restart on a rebuild', () => {
    const ticks: number[] = [];
    const { rerender } = render(ring(4, (s) => ticks.push(s)));
    act(() => jest.advanceTimersByTime(2000));
    rerender(ring(0, (s) => ticks.push(s)));
    act(() => jest.advanceTimersByTime(10000));
    // The start reports 10 − 4 = 6, and two seconds bring it to 4. A restart by the second render,
    // which passes 0, would have added a 10; the surplus time shows that nothing follows 0.
    expect(ticks).toEqual([6, 5, 4, 3, 2, 1, 0]);
  });
});

describe('SingleMarquee', () => {
  it('builds one copy of a text that fits', () => {
    render(<SingleMarquee gap={100} child={<Text>北京协和医院</Text>} />);
    expect(screen.getAllByText('北京协和医院')).toHaveLength(1);
  });
});
