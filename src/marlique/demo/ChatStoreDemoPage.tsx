import { create, toBinary } from '@bufbuild/protobuf';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  createMessageTables,
  createRecentContactTables,
  MESSAGE_DB,
  RECENT_CONTACT_DB,
} from '@biz/dao/chatStore';
import { INSERT_MESSAGE } from '@biz/dao/MessageDao';
import { UPSERT_CONTACT } from '@biz/dao/RecentContactDao';
import { Message } from '@biz/model/message/Message';
import { RecentContact } from '@biz/model/recent_contact/RecentContact';
import { TextSchema } from '@biz/proto/generated/connect.ext_pb';
import { facilities } from '@platform/facilities';

import { DemoButton } from './DemoButton';

export const BARE_MESSAGES = 1000;
/** The messages of one sync page of the stand-in. */
const PAGE = 50;

/**
 * The bare statements of a first sync, timed: each message's row and its conversation's upsert, in one
 * transaction of the same store layout (or one per page of `perCommit`), without the connection and
 * services around them.
 */
async function bareFirstSync(folder: string, perCommit: number): Promise<number> {
  await createIn(folder, RECENT_CONTACT_DB, createRecentContactTables);
  const db = await facilities.sqlite.open(folder, MESSAGE_DB);
  await createMessageTables(db);
  await db.run('PRAGMA journal_mode = DELETE');
  await db.attach(RECENT_CONTACT_DB, 'recent');
  await db.run('PRAGMA recent.journal_mode = DELETE');
  const start = performance.now();
  await db.run('BEGIN');
  for (let i = 1; i <= BARE_MESSAGES; i++) {
    if (i > 1 && (i - 1) % perCommit === 0) {
      await db.run('COMMIT');
      await db.run('BEGIN');
    }
    const peer = 10 + (i % 3);
    const m = new Message({
      objectType: 1,
      objectId: peer,
      senderId: peer,
      senderNickname: `u${peer}`,
      messageType: 1,
      messageContent: toBinary(TextSchema, create(TextSchema, { text: `第${i}条` })),
      seq: BigInt(i),
      sendTime: i,
      status: 0,
    });
    await db.run(INSERT_MESSAGE, Object.values(m.toMap()));
    const c = new RecentContact({
      objectType: 1,
      objectId: peer,
      name: String(peer),
      lastTime: i,
      unread: 1,
    });
    await db.run(UPSERT_CONTACT, Object.values(c.toMap()));
  }
  await db.run('COMMIT');
  const ms = performance.now() - start;
  await db.close();
  return ms;
}

async function createIn(folder: string, name: string, create: typeof createMessageTables) {
  const db = await facilities.sqlite.open(folder, name);
  await create(db);
  await db.close();
}

/**
 * The chat store's bare cost, for the web preview's benchmark only ("/?demo=chatStore"): the
 * milliseconds in one transaction, then with a commit per page.
 */
export function ChatStoreDemoPage() {
  const [result, setResult] = useState('');
  return (
    <View style={styles.page}>
      <DemoButton
        text={`写入${BARE_MESSAGES}条`}
        onPress={() =>
          void (async () => [
            await bareFirstSync('bench1', BARE_MESSAGES),
            await bareFirstSync('bench2', PAGE),
          ])().then(
            (ms) => setResult(ms.map((x) => x.toFixed(1)).join(' ')),
            (e: unknown) => setResult(`失败：${String(e)}`),
          )
        }
      />
      <Text testID="ChatStoreDemo.result" style={styles.result}>
        {result}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 40 },
  result: { margin: 20, fontSize: 16 },
});
