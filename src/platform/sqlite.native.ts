import { Directory } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { Sqlite } from './facilities';
import { expoDatabase } from './sqliteExpo';

/** expo-sqlite files in a folder below its default databases folder. */
export const deviceSqlite: Sqlite = {
  open: async (folder, name) => {
    const dir = `${SQLite.defaultDatabaseDirectory}/${folder}`;
    const d = new Directory(/^[a-z]+:\/\//.test(dir) ? dir : `file://${dir}`);
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
    return expoDatabase(await SQLite.openDatabaseAsync(name, {}, dir), dir.replace(/^file:\/\//, ''));
  },
};
