import { DatabaseInUseError, type SqlDatabase, type Sqlite, type SqlValue } from './facilities';
import type { ExecResult, SqliteReply, SqliteRequest } from './sqliteProtocol';

// Distributes request over Omit, so that each kind of request keeps its own fields.
type Request = SqliteRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

let worker: Worker | undefined;
let ids = 0;
const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

function theWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqliteWorker', window.location.href));
    worker.onmessage = (e: MessageEvent<SqliteReply>) => {
      const r = e.data;
      const w = waiting.get(r.id);
      waiting.delete(r.id);
      if (r.error === undefined) w?.resolve(r.result);
      else w?.reject(r.inUse ? new DatabaseInUseError(`the chat store (${r.error})`) : new Error(r.error));
    };
  }
  return worker;
}

function ask<T>(request: Request): Promise<T> {
  const id = ++ids;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
    theWorker().postMessage({ ...request, id });
  });
}

// Each user's folder is a pool of files of its own in the origin's private file system: history
// survives a reload, and two windows of two users each hold their own.
export const webSqliteEngine: Sqlite = {
  open: async (folder, name) => {
    const db = await ask<number>({ op: 'open', folder: `velmora-chat/${folder}`, name });
    const exec = (sql: string, params: SqlValue[] = []) => ask<ExecResult>({ op: 'exec', db, sql, params });
    const handle: SqlDatabase = {
      run: async (sql, params) => ({ changes: (await exec(sql, params)).changes }),
      all: async (sql, params) => (await exec(sql, params)).rows,
      attach: async (file, schema) => {
        await exec(`ATTACH DATABASE ? AS ${schema}`, [file]);
      },
      close: () => ask<void>({ op: 'close', db }),
    };
    return handle;
  },
};
