import { moneyText } from '@base/util/moneyText';
import { Utils } from '@base/util/utils';

/** Fen as yuan with at least one decimal and no currency sign: 15000 → "150.0", 5 → "0.05". */
export function yuanText(fen: number): string {
  return moneyText(fen).slice('¥'.length);
}

/** A log entry's time, Unix seconds, as local "yyyy-MM-dd HH:mm". */
export function logTime(seconds: number): string {
  return Utils.formatDate(seconds * 1000, { needShowMins: true });
}

export const WithdrawalRefusal = {
  notAnAmount: '请输入正确的金额',
  tooManyDecimals: '金额最多保留两位小数',
  notPositive: '提现金额须大于0',
  overBalance: '提现金额不能超过可提现金额',
} as const;

/** What the amount field asks for: fen to send, a refusal to show, or nothing at all for an empty field. */
export type WithdrawalAmount = { fen: number } | { refusal: string } | undefined;

const YUAN = /^(\d+)(?:\.(\d*))?$/;

/**
 * Reads the amount field: yuan with up to two decimals, turned into whole fen without floating-point
 * rounding, and held against the balance (fen).
 */
export function withdrawalAmount(text: string, balance: number): WithdrawalAmount {
  const t = text.trim();
  if (!t) return undefined;
  if (t.startsWith('-') && YUAN.test(t.slice(1))) return { refusal: WithdrawalRefusal.notPositive };
  const m = YUAN.exec(t);
  if (!m) return { refusal: WithdrawalRefusal.notAnAmount };
  const decimals = m[2] ?? '';
  if (decimals.length > 2) return { refusal: WithdrawalRefusal.tooManyDecimals };
  const fen = Number(m[1]) * 100 + Number(decimals.padEnd(2, '0'));
  if (fen <= 0) return { refusal: WithdrawalRefusal.notPositive };
  if (fen > balance) return { refusal: WithdrawalRefusal.overBalance };
  return { fen };
}

/** The balance as the amount field takes it back: yuan without trailing zeros, 15050 → "150.5". */
export function withdrawAllText(balance: number): string {
  return String(balance / 100);
}
