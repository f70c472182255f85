/*
 * Drives the marquee with fake timers and hand-made layout events, since the test renderer
 * measures nothing, and reads how far the row has moved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SingleMarquee } from './SingleMarquee';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

function translateX(): number {
  const style = StyleSheet.flatten(screen.getByTestId('SingleMarquee.row').props.style);
  const t = (style.transform as { translateX: number }[])[0];
  return t.translateX;
}

describe('SingleMarquee', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves by the step of the text shown now after its text changes', () => {
    const marquee = (text: string) => (
      <SingleMarquee gap={100} pause={1000} msPerPixel={25} child={<Text>{text}</Text>} />
    );
    render(marquee('一个很长的医院名称'));
    fireEvent(screen.getByTestId('SingleMarquee'), 'layout', layout(150));
    fireEvent(screen.getByTestId('SingleMarquee.text'), 'layout', layout(200));
    // The text of 200 does not fit in 150, so one step is 200 + 100 gap = 300, which takes 300 ×
    // 25 = 7500 ms after the pause of 1000.
    act(() => jest.advanceTimersByTime(1000 + 7500));
    expect(translateX()).toBeCloseTo(-300);

    screen.rerender(marquee('一个更长更长更长的医院名称'));
    fireEvent(screen.getByTestId('SingleMarquee.text'), 'layout', layout(400));
    // New props start the marquee over, and the new width makes the step 400 + 100 = 500, or 12500
    // ms.
    act(() => jest.advanceTimersByTime(1000 + 12500));
    expect(translateX()).toBeCloseTo(-500);
  });
});
