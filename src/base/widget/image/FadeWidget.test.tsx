/*
 * Checks with fake timers that a faded-out child is removed and a faded-in one stays, and which of
 * the two accepts touches.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimationDirection, Curves, FadeWidget } from './FadeWidget';

describe('FadeWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [AnimationDirection.forward, true],
    [AnimationDirection.reverse, false],
  ])('run %s keeps its child after 300 ms: %s', (direction, shown) => {
    render(<FadeWidget child={<Text>图</Text>} duration={300} direction={direction} curve={Curves.easeIn} />);
    expect(screen.getByText('图')).toBeTruthy();
    // At 299 ms the run is unfinished, so both directions still show the child. The next 50 ms
    // pass the 300 ms mark with room for the last animation frame.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByText('图')).toBeTruthy();
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByText('图') !== null).toBe(shown);
  });

  it.each([
    [AnimationDirection.forward, 'auto'],
    [AnimationDirection.reverse, 'none'],
  ])('run %s takes touches: %s (what fades out lets a tap through to what appears)', (direction, events) => {
    render(<FadeWidget child={<Text>图</Text>} direction={direction} />);
    expect(screen.getByText('图').parent?.parent?.props.pointerEvents).toBe(events);
  });
});
