const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The times the visit-time picker offers, and where it starts. */
export interface VisitTimeWindow {
  /** Two hours from now, cut to the whole hour. */
  initialTime: Date;
  minTime: Date;
  /** Ninety days from now exactly. */
  maxTime: Date;
}

export function visitTimeWindow(now: Date): VisitTimeWindow {
  const initialTime = new Date(now.getTime() + 2 * HOUR_MS);
  initialTime.setMinutes(0, 0, 0);
  return {
    initialTime,
    minTime: new Date(2023, 0, 1, 0, 0, 0, 0),
    maxTime: new Date(now.getTime() + 90 * DAY_MS),
  };
}

/** Why a picked time is refused, or undefined when it is taken. */
export function visitTimeRefusal(picked: Date, initialTime: Date): string | undefined {
  const d = picked.getTime() - initialTime.getTime();
  if (Math.trunc(d / DAY_MS) < 0) return '陪诊时间选择错误，请正确选择时间！';
  if (Math.trunc(d / HOUR_MS) < 0) return '陪诊时间要距离当前时间一个小时哦！';
  return undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 09:00", local time. */
export function visitTimeText(t: Date): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
}
