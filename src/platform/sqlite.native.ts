import { Directory } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, Sqlite, SqlValue } from './facilities';

/** An expo-sqlite database of the folder `dir`, through its asynchronous calls. */
function expoDatabase(db: SQLite.SQLiteDatabase, dir: string): SqlDatabase {
  return {
    run: async (sql, params: SqlValue[] = []) => ({ changes: (await db.runAsync(sql, params)).changes }),
    all: (sql, params: SqlValue[] = []) => db.getAllAsync(sql, params),
    attach: async (name, schema) => {
      await db.runAsync(`ATTACH DATABASE ? AS ${schema}`, [`${dir}/${name}`]);
    },
    close: () => db.closeAsync(),
  };
}

/** expo-sqlite files in a folder below its default databases folder. */
export const deviceSqlite: Sqlite = {
  open: async (folder, name) => {
    const dir = `${SQLite.defaultDatabaseDirectory}/${folder}`;
    const d = new Directory(/^[a-z]+:\/\//.test(dir) ? dir : `file://${dir}`);
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
    return expoDatabase(await SQLite.openDatabaseAsync(name, {}, dir), dir.replace(/^file:\/\//, ''));
  },
};
