/** Whole seconds left at an animation value between 0 and 1. */
export function remainingSeconds(value: number, totalTime: number): number {
  // (1 - 0.6) * 10 is 4.000000000000001 in floating point; that must still read 4.
  return Math.max(0, Math.ceil((1 - value) * totalTime - 1e-9));
}

/** Reports each change of the whole seconds left; the first value seen is always reported. */
export class CountdownTicks {
  private curTime: number | undefined;

  constructor(
    private readonly totalTime: number,
    private readonly onTick?: (remaining: number) => void,
  ) {}

  see(value: number): void {
    const remaining = remainingSeconds(value, this.totalTime);
    if (remaining !== this.curTime) this.onTick?.(remaining);
    this.curTime = remaining;
  }
}

/** The animation value a countdown started at `currentTime` of `totalTime` seconds has after `elapsedMs`. */
export function ringValue(currentTime: number, totalTime: number, elapsedMs: number): number {
  if (totalTime <= 0) return 1;
  return Math.min(1, currentTime / totalTime + elapsedMs / (totalTime * 1000));
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/**
 * The arc of the remaining fraction in a square box of `size`: from 12 o'clock counter-clockwise, the
 * stroke lying inside the box.
 */
export function ringArcPath(size: number, strokeWidth: number, fraction: number): string {
  if (fraction <= 0) return '';
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const top = `M${n(c)} ${n(c - r)}`;
  if (fraction >= 1) {
    return `${top} A${n(r)} ${n(r)} 0 1 0 ${n(c)} ${n(c + r)} A${n(r)} ${n(r)} 0 1 0 ${n(c)} ${n(c - r)}`;
  }
  const a = fraction * 2 * Math.PI;
  const end = { x: c - r * Math.sin(a), y: c - r * Math.cos(a) };
  return `${top} A${n(r)} ${n(r)} 0 ${fraction > 0.5 ? 1 : 0} 0 ${n(end.x)} ${n(end.y)}`;
}
