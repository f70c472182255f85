/*
 * Checks the countdown ring's arithmetic with plain elapsed milliseconds instead of timers: the
 * ring's value, the whole seconds left, the tick calls and the arc path.
 */
import { CountdownTicks, remainingSeconds, ringArcPath, ringValue } from './circleProgress';

/** The onTick calls of a ring sampled every `frameMs` until it has run out. */
function ticksOf(currentTime: number, totalTime: number, frameMs = 16): number[] {
  const calls: number[] = [];
  const ticks = new CountdownTicks(totalTime, (s) => calls.push(s));
  // Has no end condition of its own; it stops once the value reaches 1.
  for (let t = 0; ; t += frameMs) {
    const v = ringValue(currentTime, totalTime, t);
    ticks.see(v);
    if (v >= 1) return calls;
  }
}

describe('countdown ring', () => {
  it.each([
    [0, 10, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]],
    [4, 10, [6, 5, 4, 3, 2, 1, 0]],
    [5, 10, [5, 4, 3, 2, 1, 0]],
    [0, 3, [3, 2, 1, 0]],
    [10, 10, [0]],
  ])('started at %i of %i s calls onTick with %j', (current, total, expected) => {
    expect(ticksOf(current, total)).toEqual(expected);
    // Coarser sampling must give the same calls, so ticks do not depend on the frame rate.
    expect(ticksOf(current, total, 250)).toEqual(expected);
  });

  // At 0.61, 3.9 seconds remain and count as 4: a started second counts whole.
  it.each([
    [0, 10],
    [0.6, 4],
    [0.61, 4],
    [0.99, 1],
    [1, 0],
  ])('at value %d has %i whole seconds left', (value, left) =>
    expect(remainingSeconds(value, 10)).toBe(left),
  );

  it('takes one second per tick from the start', () => {
    expect(ringValue(4, 10, 0)).toBe(0.4);
    expect(ringValue(4, 10, 1000)).toBeCloseTo(0.5);
    expect(ringValue(4, 10, 60000)).toBe(1);
  });

  it.each([
    [1, 'M40 10 A30 30 0 1 0 40 70 A30 30 0 1 0 40 10'],
    [0.25, 'M40 10 A30 30 0 0 0 10 40'],
    [0.75, 'M40 10 A30 30 0 1 0 70 40'],
    [0, ''],
  ])('draws the remaining fraction %d counter-clockwise from the top', (fraction, d) => {
    // The radius is (80 − 20) / 2 = 30. A full ring needs two half arcs, because an SVG arc ending
    // where it starts draws nothing.
    expect(ringArcPath(80, 20, fraction)).toBe(d);
  });
});
