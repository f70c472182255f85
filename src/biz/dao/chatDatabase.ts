import { IntKey } from '@base/common/keys';
import { facilities, type SqlDatabase } from '@platform/facilities';

const VERSION = 1;

/** Each user's databases live in a folder of their own, named by the decimal uid. */
export const userFolder = (): string => String(IntKey.uid.getValue());

/** Opens a database of the current user; a new file gets its tables from `onCreate`, once. */
export async function openChatDatabase(name: string, onCreate: (db: SqlDatabase) => Promise<void>) {
  const db = await facilities.sqlite.open(userFolder(), name);
  try {
    const [row] = await db.all('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      await onCreate(db);
      await db.run(`PRAGMA user_version = ${VERSION}`);
    }
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}
