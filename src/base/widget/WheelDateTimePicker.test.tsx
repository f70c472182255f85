/*
 * Runs the date-time picker inside a rendered overlay host under fake timers. A shared helper
 * opens it on one fixed window and returns the pending promise; each case then presses rows or bar
 * buttons and awaits that promise. Wheels are turned by pressing rows here, not by scrolling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OuterStack } from '@base/get/OuterStack';
import { freshFacilities } from '@test/support/facilities';

import { OverlayHost } from './OverlayHost';
import { showWheelDateTimePicker } from './WheelDateTimePicker';

/**
 * Takes the month counted from 1, where `Date` counts from 0: at(2026, 3, 5) is 5 March 2026.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const WINDOW = { initialTime: at(2026, 3, 5, 12), minTime: at(2023, 1, 1), maxTime: at(2026, 6, 3, 10, 5) };

beforeEach(async () => {
  jest.useFakeTimers();
  await freshFacilities();
});
afterEach(() => {
  OuterStack.closeTop();
  jest.useRealTimers();
});

function open() {
  render(<OverlayHost />);
  let picked: Promise<Date | undefined> | undefined;
  act(() => {
    picked = showWheelDateTimePicker(WINDOW);
  });
  // `act` runs its callback synchronously, so the promise is set by now; the type checker cannot
  // see that.
  return picked!;
}

describe('the wheel date-time picker', () => {
  it('starts at the initial time on five wheels with their texts', async () => {
    const picked = open();
    for (const [part, text] of [
      ['year', '2026年'],
      ['month', '03月'],
      ['day', '05日'],
      ['hour', '12'],
      ['minute', '00'],
    ]) {
      expect(within(screen.getByTestId(`wheel-${part}`)).getByText(text)).toBeTruthy();
    }
    // Nothing after the window's end: no month after June.
    expect(screen.queryByTestId('wheel-month-7')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await expect(picked).resolves.toEqual(WINDOW.initialTime);
  });

  it('hands over the time the wheels were turned to', async () => {
    const picked = open();
    fireEvent.press(screen.getByTestId('wheel-day-9'));
    fireEvent.press(screen.getByTestId('wheel-hour-8'));
    fireEvent.press(screen.getByTestId('wheel-minute-30'));
    fireEvent.press(screen.getByText('确定'));
    // Three parts of 5 March 12:00 were replaced; the year and the month stay.
    await expect(picked).resolves.toEqual(at(2026, 3, 9, 8, 30));
  });

  it('"取消" closes without a time', async () => {
    const picked = open();
    fireEvent.press(screen.getByTestId('wheel-hour-8'));
    fireEvent.press(screen.getByText('取消'));
    // The hour turned before the cancel is dropped with the sheet.
    await expect(picked).resolves.toBeUndefined();
    expect(screen.queryByTestId('WheelDateTimePicker')).toBeNull();
  });
});
