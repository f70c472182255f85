/**
 * Works out a bubble's outline as an SVG path from its size, corner radius and arrow. A shape goes
 * through `correctBubble` first, which fills in defaults and fixes the arrow's place; the body,
 * the arrow's points and the path are then computed from that corrected shape alone. Width and
 * height include the arrow, so the body is smaller on the arrow's side. Coordinates start at the
 * top-left with y growing downward.
 */
export enum BubbleArrowDirection {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

export const bubbleArrowDirectionText = (d: BubbleArrowDirection): string => `BubbleArrowDirection.${d}`;

export interface BubbleShape {
  width: number;
  height: number;
  direction: BubbleArrowDirection;
  radius: number;
  arrowHeight?: number;
  /**
   * The full angle at the apex in degrees, from 0 up to but not including 180; 80 when absent.
   */
  arrowAngle?: number;
  /**
   * Distance along the side from the end of the first corner to the arrow's base, measured from
   * the left or from the top. Absent means centred.
   */
  arrowPosition?: number;
  /**
   * Puts the apex of a top or bottom arrow at 90 % of the width, overriding `arrowPosition`; side
   * arrows ignore it.
   */
  needArrCrossRight?: boolean;
}

export type CorrectedBubble = Required<Omit<BubbleShape, 'needArrCrossRight'>> & { halfBase: number };

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Replaces values that cannot be drawn and places the arrow: centred when its position is out of range. */
export function correctBubble(s: BubbleShape): CorrectedBubble {
  let arrowAngle = s.arrowAngle ?? 80;
  // At 180 the half angle would be 90 degrees, where the tangent has no usable value.
  if (arrowAngle < 0 || arrowAngle >= 180) arrowAngle = 60;
  const arrowHeight = Math.max(0, s.arrowHeight ?? 7);
  let radius = s.radius;
  if (radius < 0 || radius > s.width / 2 || radius > s.height / 2) radius = 0;
  const halfBase = arrowHeight * Math.tan(rad(arrowAngle / 2));
  let arrowPosition = s.arrowPosition ?? -1;
  const vertical = s.direction === BubbleArrowDirection.top || s.direction === BubbleArrowDirection.bottom;
  const side = vertical ? s.width : s.height;
  // Subtracting the radius and half the base puts the apex at the middle: 100 wide with radius 10
  // gives 50 − 5.874 − 10 = 34.126.
  if (arrowPosition < 0 || arrowPosition >= side - 2 * radius) arrowPosition = side / 2 - halfBase - radius;
  // Comes after the range check, so it replaces even a valid position.
  if (vertical && s.needArrCrossRight === true) arrowPosition = 0.9 * s.width - halfBase - radius;
  return { ...s, arrowAngle, arrowHeight, radius, arrowPosition, halfBase };
}

export interface Point {
  x: number;
  y: number;
}

/** The body's box: the whole box less the arrow's height on the arrow's side. */
export function bubbleBody(c: CorrectedBubble): { x: number; y: number; width: number; height: number } {
  const a = c.arrowHeight;
  switch (c.direction) {
    case BubbleArrowDirection.top:
      return { x: 0, y: a, width: c.width, height: c.height - a };
    case BubbleArrowDirection.bottom:
      return { x: 0, y: 0, width: c.width, height: c.height - a };
    case BubbleArrowDirection.left:
      return { x: a, y: 0, width: c.width - a, height: c.height };
    case BubbleArrowDirection.right:
      return { x: 0, y: 0, width: c.width - a, height: c.height };
  }
}

/** The arrow's base ends, in drawing order (clockwise), and its apex. */
export function bubbleArrow(c: CorrectedBubble): { from: Point; apex: Point; to: Point } {
  const b = bubbleBody(c);
  const start = c.radius + c.arrowPosition;
  const h = c.halfBase;
  switch (c.direction) {
    case BubbleArrowDirection.top:
      return {
        from: { x: b.x + start, y: b.y },
        apex: { x: b.x + start + h, y: 0 },
        to: { x: b.x + start + 2 * h, y: b.y },
      };
    // Clockwise, the bottom runs right to left and the left side runs upward, so in both the far
    // end of the base comes first.
    case BubbleArrowDirection.bottom:
      return {
        from: { x: b.x + start + 2 * h, y: b.y + b.height },
        apex: { x: b.x + start + h, y: c.height },
        to: { x: b.x + start, y: b.y + b.height },
      };
    case BubbleArrowDirection.right:
      return {
        from: { x: b.x + b.width, y: b.y + start },
        apex: { x: c.width, y: b.y + start + h },
        to: { x: b.x + b.width, y: b.y + start + 2 * h },
      };
    case BubbleArrowDirection.left:
      return {
        from: { x: b.x, y: b.y + start + 2 * h },
        apex: { x: 0, y: b.y + start + h },
        to: { x: b.x, y: b.y + start },
      };
  }
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);
const L = (p: Point) => `L${n(p.x)} ${n(p.y)}`;

/** One closed SVG path, clockwise from the top-left corner, with the arrow on its side. */
export function bubblePath(c: CorrectedBubble): string {
  const { x, y, width: w, height: h } = bubbleBody(c);
  const r = c.radius;
  // The final 1 before the point is the sweep flag, clockwise on screen. With radius 0 both ends
  // of a corner coincide and a line replaces the arc.
  const arc = (p: Point) => (r > 0 ? `A${n(r)} ${n(r)} 0 0 1 ${n(p.x)} ${n(p.y)}` : L(p));
  // Without height there is no arrow, and the body fills the whole box.
  const arrow = c.arrowHeight > 0 ? bubbleArrow(c) : undefined;
  const withArrow = (d: BubbleArrowDirection) =>
    arrow && c.direction === d ? [L(arrow.from), L(arrow.apex), L(arrow.to)] : [];
  // The order of these entries is the drawing order; `withArrow` adds nothing on the three sides
  // without the arrow.
  return [
    `M${n(x)} ${n(y + r)}`,
    arc({ x: x + r, y }),
    ...withArrow(BubbleArrowDirection.top),
    L({ x: x + w - r, y }),
    arc({ x: x + w, y: y + r }),
    ...withArrow(BubbleArrowDirection.right),
    L({ x: x + w, y: y + h - r }),
    arc({ x: x + w - r, y: y + h }),
    ...withArrow(BubbleArrowDirection.bottom),
    L({ x: x + r, y: y + h }),
    arc({ x, y: y + h - r }),
    ...withArrow(BubbleArrowDirection.left),
    'Z',
  ].join(' ');
}
