import type { SqlValue } from '@platform/facilities';

/** Readers of row values as SQLite hands them back; anything else reads as absent. */
export const intOf = (v: SqlValue | undefined): number | undefined =>
  typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : undefined;

export const textOf = (v: SqlValue | undefined): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

export const bigintOf = (v: SqlValue | undefined): bigint | undefined =>
  typeof v === 'number'
    ? BigInt(Math.trunc(v))
    : typeof v === 'string' && /^-?\d+$/.test(v)
      ? BigInt(v)
      : undefined;
