/*
 * Checks the texts and value ranges of the picker wheels and the time that results from turning
 * one. The tests share a window from MIN to MAX, and the cases sit on, beside or beyond its
 * bounds.
 */
import { clampTime, wheelLabel, wheelValues, withWheelValue } from './wheelDateTime';

/**
 * Takes the month from 1 to 12, as the wheels do, and shifts it to the Date constructor's count
 * from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const MIN = at(2023, 1, 1);
const NOW = at(2026, 3, 5, 10, 5);
const MAX = new Date(NOW.getTime() + 90 * 86_400_000);

describe('the wheels of the date-time picker', () => {
  it.each([
    ['year', 2026, '2026年'],
    ['month', 3, '03月'],
    ['day', 5, '05日'],
    ['hour', 9, '09'],
    ['minute', 0, '00'],
  ] as const)('writes a %s of %i as %s', (part, v, text) => {
    expect(wheelLabel(part, v)).toBe(text);
  });

  it('offers the years of the window and every month of a year inside it', () => {
    const t = at(2026, 3, 5, 12);
    expect(wheelValues('year', t, MIN, MAX)).toEqual([2023, 2024, 2025, 2026]);
    expect(wheelValues('month', at(2025, 3, 5), MIN, MAX)).toHaveLength(12);
  });

  it('bounds a wheel only while the wheels before it stand on the bound', () => {
    // Ninety days after 5 March 10:05 is 3 June 10:05.
    const last = at(2026, 6, 3, 10, 0);
    expect(wheelValues('month', last, MIN, MAX)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(wheelValues('day', last, MIN, MAX)).toEqual([1, 2, 3]);
    expect(wheelValues('hour', last, MIN, MAX)).toEqual(Array.from({ length: 11 }, (_, i) => i));
    // Year, month, day and hour all equal those of MAX, so its minute 5 is the limit.
    expect(wheelValues('minute', last, MIN, MAX)).toEqual([0, 1, 2, 3, 4, 5]);
    // One day earlier the day wheel is off the bound, so every hour is open again.
    expect(wheelValues('hour', at(2026, 6, 2, 10), MIN, MAX)).toHaveLength(24);
  });

  it('offers the days of the month chosen', () => {
    expect(wheelValues('day', at(2024, 2, 10), MIN, MAX)).toHaveLength(29);
    expect(wheelValues('day', at(2025, 2, 10), MIN, MAX)).toHaveLength(28);
  });

  it('turning a wheel keeps the day inside its month and the time inside the window', () => {
    // The day is cut to 28 before the date is built; 31 February would roll over into March.
    expect(withWheelValue(at(2025, 1, 31, 8), 'month', 2, MIN, MAX)).toEqual(at(2025, 2, 28, 8));
    // 20 June 23:30 lies past the window, so the whole time falls back to MAX, not just the day.
    expect(withWheelValue(at(2026, 5, 20, 23, 30), 'month', 6, MIN, MAX)).toEqual(at(2026, 6, 3, 10, 5));
    expect(clampTime(at(2020, 1, 1), MIN, MAX)).toEqual(MIN);
  });
});
