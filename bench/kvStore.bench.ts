import type { Bench } from 'tinybench';

import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { installFacilities, type KeyValueStore } from '@platform/facilities';
import { createNodeFacilities } from '@platform/node';

/**
 * The store under the typed keys, in memory: a phone's is native (MMKV) and the preview's the browser's,
 * neither of which runs here, and the Node one writes a file at every set. What is measured is the app's
 * own layer, the typed keys with their prefixes, defaults and type checks.
 */
function memoryStore(): KeyValueStore {
  const values = new Map<string, number | string | boolean>();
  const typed = <T>(k: string, type: string) => {
    const v = values.get(k);
    return typeof v === type ? (v as T) : undefined;
  };
  return {
    init: async () => undefined,
    rootDir: () => 'memory',
    getNumber: (k) => typed<number>(k, 'number'),
    getString: (k) => typed<string>(k, 'string'),
    getBoolean: (k) => typed<boolean>(k, 'boolean'),
    set: (k, v) => void values.set(k, v),
    delete: (k) => void values.delete(k),
  };
}

// One key access takes well under a microsecond, less than the timer's own cost: each task is a batch.
const BATCH = 1000;
const batch = (op: (i: number) => void) => () => {
  for (let i = 0; i < BATCH; i++) op(i);
};

/** Typed-key reads and writes, in batches of 1000 over in-memory stores. */
export async function benches(bench: Bench): Promise<void> {
  installFacilities(createNodeFacilities());
  const kv = memoryStore();
  const secrets = new Map<string, string>();
  installFacilities({
    kv,
    credentials: {
      getItem: (k) => secrets.get(k),
      setItem: (k, v) => void secrets.set(k, v),
      deleteItem: (k) => void secrets.delete(k),
    },
  });
  for (let i = 0; i < 50; i++) kv.set(`s_filler${i}`, 'x'.repeat(40));
  IntKey.uid.setValue(42);
  StringKey.media_host.setValue('https://media.example/');
  bench
    .add(
      `IntKey.uid.getValue ×${BATCH}`,
      batch(() => IntKey.uid.getValue()),
    )
    .add(
      `StringKey.media_host.getValue ×${BATCH}`,
      batch(() => StringKey.media_host.getValue({ defValue: '' })),
    )
    .add(
      `StringKey.token.getValue (credential) ×${BATCH}`,
      batch(() => StringKey.token.getValue()),
    )
    .add(
      `IntKey.unread_num.setValue ×${BATCH}`,
      batch((i) => IntKey.unread_num.setValue(i)),
    )
    .add(
      `BoolKey.isAttendant.setValue ×${BATCH}`,
      batch((i) => BoolKey.isAttendant.setValue((i & 1) === 0)),
    );
}

/** Per access, from the batches. */
export function report(bench: Bench): void {
  for (const t of bench.tasks) {
    const r = t.result;
    if (!r || !('latency' in r)) continue;
    console.log(
      `${t.name.replace(/ ×\d+$/, '')}: ${(((r.latency.p50 ?? r.latency.mean) * 1e6) / BATCH).toFixed(0)} ns per access (median batch)`,
    );
  }
}
