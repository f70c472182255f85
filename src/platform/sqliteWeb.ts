import * as SQLite from 'expo-sqlite';

import type { Sqlite, SqlRow, SqlValue } from './facilities';
import { expoDatabase } from './sqliteExpo';

// The web build reads a BLOB as a view of the engine's memory, which the next row of the same answer
// overwrites: rows are fetched one step at a time, and each keeps a copy of its own bytes.
async function rowByRow(db: SQLite.SQLiteDatabase, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  const statement = await db.prepareAsync(sql);
  try {
    const rows: SqlRow[] = [];
    for await (const row of await statement.executeAsync<SqlRow>(params)) {
      const own: SqlRow = { ...row };
      for (const [k, v] of Object.entries(own)) if (v instanceof Uint8Array) own[k] = v.slice();
      rows.push(own);
    }
    return rows;
  } finally {
    await statement.finalizeAsync();
  }
}

// expo-sqlite's web build keeps its files in the origin's private file system: history survives a reload.
// It has one flat folder, so the user's folder becomes part of the file name.
export const webSqliteEngine: Sqlite = {
  open: async (folder, name) => {
    const db = await SQLite.openDatabaseAsync(`${folder}_${name}`);
    return { ...expoDatabase(db), all: (sql, params) => rowByRow(db, sql, params) };
  },
};
