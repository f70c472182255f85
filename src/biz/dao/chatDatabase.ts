import { IntKey } from '@base/common/keys';
import { facilities, type SqlDatabase } from '@platform/facilities';

const VERSION = 1;

/** Each user's databases live in a folder of their own, named by the decimal uid. */
const userFolder = (): string => String(IntKey.uid.getValue());

/** Opens a database of the current user; a new file gets its tables from `onCreate`, once. */
export async function openChatDatabase(name: string, onCreate: (db: SqlDatabase) => Promise<void>) {
  const db = await facilities.sqlite.open(userFolder(), name);
  const [row] = await db.all('PRAGMA user_version');
  if (Number(row?.user_version ?? 0) === 0) {
    await onCreate(db);
    await db.run(`PRAGMA user_version = ${VERSION}`);
  }
  return db;
}

/** A database handle held by a data-access class: opened by `init`, closed at logout. */
export class DbHandle {
  private db: SqlDatabase | undefined;
  private folder: string | undefined;
  private inside = false;

  constructor(
    private readonly name: string,
    private readonly onCreate: (db: SqlDatabase) => Promise<void>,
  ) {}

  get current(): SqlDatabase | undefined {
    return this.db;
  }

  /** Opens the current user's file; one of another user is closed first. */
  async init(): Promise<void> {
    if (this.db && this.folder === userFolder()) return;
    await this.close();
    this.folder = userFolder();
    this.db = await openChatDatabase(this.name, this.onCreate);
  }

  /**
   * Runs `work` inside one transaction of this file (statements of others meanwhile join it): one commit
   * instead of one per statement. What succeeded is committed even when `work` fails, as it would have
   * been statement by statement; a file closed meanwhile (a logout) has rolled it back.
   */
  async inTransaction<T>(work: () => Promise<T>): Promise<T> {
    const db = this.db;
    if (!db || this.inside) return work();
    this.inside = true;
    await db.run('BEGIN');
    try {
      return await work();
    } finally {
      this.inside = false;
      if (this.db === db) await db.run('COMMIT');
    }
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    this.folder = undefined;
    await db?.close();
  }
}
