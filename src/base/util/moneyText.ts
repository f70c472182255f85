/** Fen as yuan with at least one decimal: 15000 → "150.0", 15050 → "150.5", 1 → "0.01". */
export function yuanText(fen: number): string {
  const yuan = fen / 100;
  const s = String(yuan);
  return Number.isInteger(yuan) && !s.includes('e') ? `${s}.0` : s;
}

/** Fen as shown to the user: "¥" and yuan with at least one decimal, 15000 → "¥150.0", 15050 → "¥150.5". */
export function moneyText(fen: number): string {
  return `¥${yuanText(fen)}`;
}
