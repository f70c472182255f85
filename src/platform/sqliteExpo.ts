import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlValue } from './facilities';

/** An expo-sqlite database through its asynchronous calls only (the web build has no others without isolation). */
export function expoDatabase(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    run: async (sql, params: SqlValue[] = []) => ({ changes: (await db.runAsync(sql, params)).changes }),
    all: (sql, params: SqlValue[] = []) => db.getAllAsync(sql, params),
    close: () => db.closeAsync(),
  };
}
