/** 0xAARRGGBB as a CSS colour React Native understands. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The colour with this opacity (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  return argb(((Math.round(opacity * 255) & 0xff) << 24) | (value & 0xffffff));
}

/** The shared palette. */
export const AppColors = {
  accent: 0xfffd7029,
  textDark: 0xff222222,
  textSecondary: 0xff666666,
  textLight: 0xff999999,
  textPrompt: 0xffb7b7b7,
  priceRed: 0xfff82b34,
  pageBackground: 0xfff7f7f7,
  homeBackground: 0xfffef8f5,
  white: 0xffffffff,
} as const;
