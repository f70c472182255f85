import { facilities } from '@platform/facilities';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2026-12-21 10:46:39.123" (microseconds follow when not zero). */
function debugTimestamp(d: Date, micros = 0): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${micros ? pad(micros, 3) : ''}`;
}

export const Log = {
  /** Debug lines print only at level 1 or below; nothing changes the level, so they never print. */
  level: 4,

  printD(message: string): void {
    if (Log.level > 1) return;
    console.log(`${debugTimestamp(new Date())} D -> : ${message}`);
  },

  i(message: string): void {
    facilities.logger.info(message);
  },

  e(message: string, error?: unknown): void {
    facilities.logger.error(message, error);
  },
};
