// The web preview's SQLite, in a worker of its own: expo-sqlite's engine (wa-sqlite and its pool of the
// origin's private file system), with one pool of files per folder. A pool grows as its databases and
// their journals need files, is held by one window at a time (a lock says which), and is let go once its
// last database closed. Rows leave the worker as plain values: a BLOB is a copy of its own bytes, never a
// view of the engine's memory (which would be copied whole with every answer).
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmModule from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import type { SqlRow, SqlValue } from './facilities';
import type { SqliteReply, SqliteRequest } from './sqliteProtocol';

/** Free files a pool keeps ready: a commit of attached databases opens a journal for each and one more. */
const SPARE_FILES = 4;
/** How long an open waits for another window (or the page this one replaced) to let the files go. */
const LOCK_WAIT_MS = 5_000;
/** A pool whose last database closed is let go after this, unless one opens again (a reopen at start). */
const RELEASE_AFTER_MS = 2_000;

const SQLITE_ROW = 100;
const SQLITE_OPEN_READWRITE = 0x02;
const SQLITE_OPEN_CREATE = 0x04;

interface Engine {
  sqlite3: SQLite.SQLiteAPI;
  module: unknown;
}

interface Pool {
  vfs: NamedPool;
  open: Set<number>;
  releaseLock(): void;
  releaseTimer?: ReturnType<typeof setTimeout>;
}

/** A pool whose name for SQLite is its own, so that a folder's files can be taken again after a release. */
class NamedPool extends AccessHandlePoolVFS {
  constructor(folder: string, module: unknown, vfsName: string) {
    super(folder, module);
    this.name = vfsName;
  }
}

class InUse extends Error {}

let engine: Promise<Engine> | undefined;
const pools = new Map<string, Promise<Pool>>();
const databases = new Map<number, { pointer: number; folder: string; pool: Pool }>();
let nextDatabase = 1;
let nextVfs = 1;

function theEngine(): Promise<Engine> {
  engine ??= (async () => {
    const module = await WaSQLiteFactory({ locateFile: () => wasmModule });
    return { module, sqlite3: SQLite.Factory(module) };
  })();
  return engine;
}

/** Holds the named lock until the answered function is called; fails when another holds it too long. */
async function lock(name: string): Promise<() => void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return () => undefined;
  const signal = AbortSignal.timeout(LOCK_WAIT_MS);
  return new Promise((resolve, reject) => {
    locks
      .request(name, { signal }, () => new Promise<void>((release) => resolve(release)))
      .catch((e: unknown) => reject(signal.aborted ? new InUse(name) : e));
  });
}

function poolOf(folder: string): Promise<Pool> {
  let pool = pools.get(folder);
  if (!pool) {
    pool = acquire(folder);
    pools.set(folder, pool);
    pool.catch(() => pools.delete(folder));
  }
  return pool;
}

async function acquire(folder: string): Promise<Pool> {
  const { sqlite3, module } = await theEngine();
  const releaseLock = await lock(`velmora-sqlite:${folder}`);
  const vfs = new NamedPool(folder, module, `${folder}#${nextVfs++}`);
  try {
    await vfs.isReady();
  } catch (e) {
    await vfs.close();
    releaseLock();
    // Files held by another window, which did not take the lock (an older build of the page).
    throw e instanceof DOMException && e.name === 'NoModificationAllowedError' ? new InUse(folder) : e;
  }
  sqlite3.vfs_register(vfs, false);
  return { vfs, open: new Set(), releaseLock };
}

/** Files are taken from the pool without waiting: it is topped up before each statement instead. */
async function keepSpare(pool: Pool): Promise<void> {
  const free = pool.vfs.getCapacity() - pool.vfs.getSize();
  if (free < SPARE_FILES) await pool.vfs.addCapacity(SPARE_FILES * 2 - free);
}

function database(id: number) {
  const db = databases.get(id);
  if (!db) throw new Error('database is closed');
  return db;
}

const plain = (v: unknown): SqlValue => (typeof v === 'bigint' ? v.toString() : (v as SqlValue));

async function open(folder: string, name: string): Promise<number> {
  const { sqlite3 } = await theEngine();
  const pool = await poolOf(folder);
  clearTimeout(pool.releaseTimer);
  await keepSpare(pool);
  const pointer = await sqlite3.open_v2(name, SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE, pool.vfs.name);
  const id = nextDatabase++;
  databases.set(id, { pointer, folder, pool });
  pool.open.add(id);
  return id;
}

async function exec(id: number, sql: string, params: SqlValue[]) {
  const { sqlite3 } = await theEngine();
  const db = database(id);
  await keepSpare(db.pool);
  const rows: SqlRow[] = [];
  for await (const stmt of sqlite3.statements(db.pointer, sql)) {
    if (params.length) sqlite3.bind_collection(stmt, params);
    let columns: string[] | undefined;
    while ((await sqlite3.step(stmt)) === SQLITE_ROW) {
      const names = (columns ??= sqlite3.column_names(stmt));
      // `row` copies each BLOB out of the engine's memory.
      const values = sqlite3.row(stmt);
      const row: SqlRow = {};
      names.forEach((c, i) => (row[c] = plain(values[i])));
      rows.push(row);
    }
  }
  return { rows, changes: sqlite3.changes(db.pointer) };
}

async function close(id: number): Promise<void> {
  const { sqlite3 } = await theEngine();
  const db = databases.get(id);
  if (!db) return;
  databases.delete(id);
  await sqlite3.close(db.pointer);
  const { pool, folder } = db;
  pool.open.delete(id);
  if (pool.open.size) return;
  pool.releaseTimer = setTimeout(() => {
    if (pool.open.size) return;
    pools.delete(folder);
    void Promise.resolve(pool.vfs.close()).finally(() => pool.releaseLock());
  }, RELEASE_AFTER_MS);
}

async function handle(r: SqliteRequest): Promise<unknown> {
  switch (r.op) {
    case 'open':
      return open(r.folder, r.name);
    case 'exec':
      return exec(r.db, r.sql, r.params);
    case 'close':
      return close(r.db);
  }
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(reply: SqliteReply): void;
};

// One request at a time, in the order they came: statements of a connection must not overtake each other.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (e) => {
  const request = e.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, result: await handle(request) });
    } catch (error) {
      scope.postMessage({
        id: request.id,
        error: error instanceof Error ? error.message : String(error),
        inUse: error instanceof InUse,
      });
    }
  });
};
