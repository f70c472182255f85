/*
 * Wraps an already opened expo-sqlite database as a `SqlDatabase`: missing params become an empty
 * list, and ATTACH receives a path joined from `dir` and the file name.
 */
import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlValue } from './facilities';

/** An expo-sqlite database of the folder `dir`, through its asynchronous calls. */
export function expoDatabase(db: SQLite.SQLiteDatabase, dir: string): SqlDatabase {
  return {
    run: async (sql, params: SqlValue[] = []) => ({ changes: (await db.runAsync(sql, params)).changes }),
    all: (sql, params: SqlValue[] = []) => db.getAllAsync(sql, params),
    attach: async (name, schema) => {
      await db.runAsync(`ATTACH DATABASE ? AS ${schema}`, [`${dir}/${name}`]);
    },
    close: () => db.closeAsync(),
  };
}
