import type { SqlRow, SqlValue } from './facilities';

/** What the page asks of the SQLite worker. */
export type SqliteRequest = { id: number } & (
  | { op: 'open'; folder: string; name: string }
  | { op: 'exec'; db: number; sql: string; params: SqlValue[] }
  | { op: 'close'; db: number }
);

/** The worker's answer: a result, or an error (`inUse` when another window holds the files). */
export type SqliteReply = { id: number } & (
  { result: unknown; error?: undefined } | { error: string; inUse: boolean; result?: undefined }
);

export interface ExecResult {
  rows: SqlRow[];
  changes: number;
}
