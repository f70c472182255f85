/*
 * Serves the asynchronous `SqlDatabase` interface from better-sqlite3, whose calls are
 * synchronous. Each statement therefore finishes before its promise is handed back, and a thrown
 * SQL error arrives as a rejection. Binary values are converted in both directions.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import Database from 'better-sqlite3';

import type { SqlDatabase, Sqlite, SqlValue } from '../facilities';

/**
 * Byte arrays are copied into Buffers for binding; missing params become an empty list, so the
 * spread is always valid.
 */
const bind = (params: SqlValue[] = []) => params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));

/** better-sqlite3 files below `root`, for tests and tools. */
export function nodeSqlite(root: string): Sqlite {
  return {
    open: async (folder, name) => {
      const dir = path.join(root, folder);
      fs.mkdirSync(dir, { recursive: true });
      const db = new Database(path.join(dir, name));
      // As the device's SQLite runs: a write-ahead log, not a full sync at every statement.
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      const handle: SqlDatabase = {
        run: async (sql, params) => ({ changes: db.prepare(sql).run(...bind(params)).changes }),
        all: async (sql, params) =>
          (db.prepare(sql).all(...bind(params)) as Record<string, unknown>[]).map((row) => {
            for (const k of Object.keys(row)) {
              // Copies the bytes into a plain Uint8Array, since a Buffer is a subclass with
              // different methods.
              if (Buffer.isBuffer(row[k])) row[k] = new Uint8Array(row[k] as Buffer);
            }
            return row as Record<string, SqlValue>;
          }),
        attach: async (file, schema) => {
          db.prepare(`ATTACH DATABASE ? AS ${schema}`).run(path.join(dir, file));
        },
        close: async () => {
          db.close();
        },
      };
      return handle;
    },
  };
}
