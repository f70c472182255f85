import * as SQLite from 'expo-sqlite';

import type { Sqlite } from './facilities';
import { expoDatabase } from './sqliteExpo';

// expo-sqlite's web build keeps its files in the origin's private file system: history survives a reload.
// It has one flat folder, so the user's folder becomes part of the file name.
export const webSqlite: Sqlite = {
  open: async (folder, name) => expoDatabase(await SQLite.openDatabaseAsync(`${folder}_${name}`)),
};
