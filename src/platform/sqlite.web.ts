import type { Sqlite } from './facilities';

// expo-sqlite's web build is loaded with the first database opened, not with the first screen.
export const webSqlite: Sqlite = {
  open: async (folder, name) => (await import('./sqliteWeb')).webSqliteEngine.open(folder, name),
};
