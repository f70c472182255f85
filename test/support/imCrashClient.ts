// A client process for the crash test: it syncs from an IM server with the real connection, services and
// chat store over files in ROOT, and kills itself (SIGKILL, nothing flushed or closed) at the KILL_AT-th
// commit boundary it passes: before a commit of the chat store, after it, after the cursor is written and
// after an acknowledgement is written. KILL_AT 0 runs to the end of the sync and prints the unread total.
import { IntKey, StringKey } from '@base/common/keys';
import { MessageDao } from '@biz/dao/MessageDao';
import { RecentContactDao } from '@biz/dao/RecentContactDao';
import { getMaxSYN } from '@biz/net/maxSyn';
import { SocketManager } from '@biz/net/SocketManager';
import { PackageType } from '@biz/proto/generated/connect.ext_pb';
import { recentContactService } from '@biz/service/RecentContactService';
import { installFacilities, type SqlDatabase } from '@platform/facilities';
import { createNodeFacilities } from '@platform/node';

const root = process.env.ROOT!;
const port = Number(process.env.PORT);
const killAt = Number(process.env.KILL_AT ?? 0);
const last = BigInt(process.env.LAST_SEQ!);
const UID = 1024;

let boundaries = 0;
function boundary(): void {
  boundaries += 1;
  if (boundaries === killAt) process.kill(process.pid, 'SIGKILL');
}

async function main(): Promise<void> {
  const f = createNodeFacilities({ root });
  const sqlite = f.sqlite;
  const tcp = f.tcp;
  const kv = f.kv;
  installFacilities({
    ...f,
    logger: { info: () => undefined, error: (m) => process.stderr.write(`${m}\n`) },
    sqlite: {
      open: async (folder, name) => {
        const db = await sqlite.open(folder, name);
        const run: SqlDatabase['run'] = async (sql, params) => {
          if (sql !== 'COMMIT') return db.run(sql, params);
          boundary();
          const r = await db.run(sql, params);
          boundary();
          return r;
        };
        return { ...db, run };
      },
    },
    tcp: {
      connect: async (host, p, timeoutMs) => {
        const c = await tcp.connect(host, p, timeoutMs);
        return {
          ...c,
          write: (bytes) => {
            c.write(bytes);
            // An Input of type PT_MESSAGE (field 1, varint 4) is an acknowledgement.
            if (bytes[2] === 0x08 && bytes[3] === PackageType.PT_MESSAGE) boundary();
          },
        };
      },
    },
  });
  await kv.init();
  const set = kv.set.bind(kv);
  kv.set = (k, v) => {
    set(k, v);
    if (k === `${UID}_max_syn`) boundary();
  };
  StringKey.token.setValue('api-token');
  IntKey.uid.setValue(UID);
  IntKey.imDeviceId.setValue(77);
  StringKey.imToken.setValue('im-secret');
  await MessageDao.init();
  await RecentContactDao.init();
  await recentContactService.init();
  SocketManager.hooks = { address: () => ({ host: '127.0.0.1', port }), restart: async () => undefined };
  await SocketManager.connectServer();
  while (getMaxSYN() < last) await new Promise((r) => setTimeout(r, 5));
  await SocketManager.idle();
  process.stdout.write(`${JSON.stringify({ unreadNum: recentContactService.unreadNum, boundaries })}\n`);
  SocketManager.stop();
  await MessageDao.close();
  process.exit(0);
}

main().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(2);
});
