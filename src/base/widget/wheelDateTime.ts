/** The five wheels of the date-time picker, in the order they stand. */
export type WheelPart = 'year' | 'month' | 'day' | 'hour' | 'minute';
export const WHEEL_PARTS: readonly WheelPart[] = ['year', 'month', 'day', 'hour', 'minute'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy年|MM月|dd日 HH:mm": each wheel's text of a value. */
export function wheelLabel(part: WheelPart, value: number): string {
  switch (part) {
    case 'year':
      return `${value}年`;
    case 'month':
      return `${pad(value)}月`;
    case 'day':
      return `${pad(value)}日`;
    default:
      return pad(value);
  }
}

const partOf = (t: Date, part: WheelPart): number => {
  switch (part) {
    case 'year':
      return t.getFullYear();
    case 'month':
      return t.getMonth() + 1;
    case 'day':
      return t.getDate();
    case 'hour':
      return t.getHours();
    case 'minute':
      return t.getMinutes();
  }
};

export const wheelValueOf = partOf;

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Later than max or earlier than min is brought back to the bound; minutes are whole. */
export function clampTime(t: Date, min: Date, max: Date): Date {
  const whole = new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes());
  if (whole < min)
    return new Date(min.getFullYear(), min.getMonth(), min.getDate(), min.getHours(), min.getMinutes());
  if (whole > max)
    return new Date(max.getFullYear(), max.getMonth(), max.getDate(), max.getHours(), max.getMinutes());
  return whole;
}

/** The values a wheel offers for the time chosen now, within the window. */
export function wheelValues(part: WheelPart, t: Date, min: Date, max: Date): number[] {
  const i = WHEEL_PARTS.indexOf(part);
  // A wheel is bounded only while every wheel before it stands on the bound's own value.
  const onBound = (bound: Date) => WHEEL_PARTS.slice(0, i).every((p) => partOf(t, p) === partOf(bound, p));
  const full: Record<WheelPart, [number, number]> = {
    year: [min.getFullYear(), max.getFullYear()],
    month: [1, 12],
    day: [1, daysIn(t.getFullYear(), t.getMonth() + 1)],
    hour: [0, 23],
    minute: [0, 59],
  };
  let [from, to] = full[part];
  if (onBound(min)) from = Math.max(from, partOf(min, part));
  if (onBound(max)) to = Math.min(to, partOf(max, part));
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, k) => from + k);
}

/** The time with one wheel turned to the value: a day past the month's end is its last day. */
export function withWheelValue(t: Date, part: WheelPart, value: number, min: Date, max: Date): Date {
  const v = WHEEL_PARTS.map((p) => (p === part ? value : partOf(t, p)));
  const [year, month] = v;
  const day = Math.min(v[2], daysIn(year, month));
  return clampTime(new Date(year, month - 1, day, v[3], v[4]), min, max);
}
