/*
 * Pins the numbers of the bubble outline without rendering anything: each shape is corrected first
 * and then passed to the arrow, body or path function. With the default arrow, 7 high at 80
 * degrees, half the base is 7 × tan 40° ≈ 5.874.
 */
import { BubbleArrowDirection, bubbleArrow, bubbleBody, bubblePath, correctBubble } from './bubbleGeometry';

const { top, bottom, left, right } = BubbleArrowDirection;
/**
 * Rounds to three decimals, as the path does, so floating-point noise cannot fail an exact
 * comparison.
 */
const close = (v: number) => Math.round(v * 1000) / 1000;

describe('bubble geometry', () => {
  // Position 5 puts the apex at radius 10 + 5 + 5.874 = 20.874. Position 80 equals the side less
  // two radii, 100 − 20, and that end is outside the range, so the arrow is centred.
  it.each([
    ['top, centred', { width: 100, height: 44, direction: top, radius: 10 }, { x: 50, y: 0 }],
    [
      'top, 90 % of the width',
      { width: 100, height: 44, direction: top, radius: 10, needArrCrossRight: true },
      { x: 90, y: 0 },
    ],
    [
      'bottom, 90 % of the width',
      { width: 120, height: 44, direction: bottom, radius: 10, needArrCrossRight: true },
      { x: 108, y: 44 },
    ],
    [
      'bottom, at position 5',
      { width: 100, height: 44, direction: bottom, radius: 10, arrowPosition: 5 },
      { x: 15 + 7 * Math.tan((40 * Math.PI) / 180), y: 44 },
    ],
    [
      'top, a position past the corner is centred',
      { width: 100, height: 44, direction: top, radius: 10, arrowPosition: 80 },
      { x: 50, y: 0 },
    ],
    ['left, centred', { width: 100, height: 44, direction: left, radius: 10 }, { x: 0, y: 22 }],
    [
      'right, centred',
      { width: 100, height: 60, direction: right, radius: 8, arrowHeight: 10 },
      { x: 100, y: 30 },
    ],
    [
      'left ignores needArrCrossRight',
      { width: 100, height: 44, direction: left, radius: 10, needArrCrossRight: true },
      { x: 0, y: 22 },
    ],
  ])('puts the apex of a %s arrow', (_name, shape, apex) => {
    const a = bubbleArrow(correctBubble(shape));
    expect({ x: close(a.apex.x), y: close(a.apex.y) }).toEqual({ x: close(apex.x), y: close(apex.y) });
  });

  it('makes the base 2 × arrowHeight × tan(angle / 2) long, on the body edge', () => {
    const c = correctBubble({ width: 100, height: 44, direction: top, radius: 10 });
    const a = bubbleArrow(c);
    // The base runs from about 44.126 to 55.874, evenly around the middle of the width.
    expect(close(a.to.x - a.from.x)).toBe(close(2 * 7 * Math.tan((40 * Math.PI) / 180)));
    expect([a.from.y, a.to.y]).toEqual([7, 7]);
    expect(bubbleBody(c)).toEqual({ x: 0, y: 7, width: 100, height: 37 });
  });

  // A radius over the limit becomes 0, not the limit: 23 exceeds half of 44. A bad angle becomes
  // 60, not the default 80, and 179 is still accepted.
  it.each([
    ['a radius above half the height', { radius: 23 }, { radius: 0 }],
    ['a radius above half the width', { width: 30, radius: 16 }, { radius: 0 }],
    ['a negative radius', { radius: -1 }, { radius: 0 }],
    ['an angle of 180', { arrowAngle: 180 }, { arrowAngle: 60 }],
    ['a negative angle', { arrowAngle: -5 }, { arrowAngle: 60 }],
    ['an angle of 179', { arrowAngle: 179 }, { arrowAngle: 179 }],
    ['a negative arrow height', { arrowHeight: -3 }, { arrowHeight: 0 }],
  ])('corrects %s', (_name, given, expected) => {
    const c = correctBubble({ width: 100, height: 44, direction: top, radius: 10, ...given });
    expect(c).toMatchObject(expected);
  });

  it('draws square corners when the radius was corrected away', () => {
    const d = bubblePath(correctBubble({ width: 100, height: 44, direction: top, radius: 30 }));
    expect(d).not.toContain('A');
    // Radius 30 exceeds 22 and becomes 0, so the first corner is a line from the start point to
    // itself.
    expect(d.startsWith('M0 7 L0 7')).toBe(true);
  });

  it('runs clockwise from the top-left corner with the arrow on its side', () => {
    const d = bubblePath(
      correctBubble({ width: 100, height: 44, direction: bottom, radius: 10, arrowAngle: 90 }),
    );
    // At 90 degrees half the base equals the height, 7. The bottom side is drawn from right to
    // left, so the base starts at 57, and the apex at 50 reaches the full height of 44.
    expect(d).toBe(
      'M0 10 A10 10 0 0 1 10 0 L90 0 A10 10 0 0 1 100 10 L100 27 A10 10 0 0 1 90 37 ' +
        'L57 37 L50 44 L43 37 L10 37 A10 10 0 0 1 0 27 Z',
    );
  });
});
