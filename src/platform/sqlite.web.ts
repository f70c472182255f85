import type { Sqlite } from './facilities';

// The SQLite worker and its engine are loaded with the first database opened, not with the first screen.
export const webSqlite: Sqlite = {
  open: async (folder, name) => (await import('./sqliteWeb')).webSqliteEngine.open(folder, name),
};
