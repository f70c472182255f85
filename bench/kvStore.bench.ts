import type { Bench } from 'tinybench';

import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { installFacilities } from '@platform/facilities';
import { createNodeFacilities } from '@platform/node';

/** Typed-key reads and writes on the Node store (a JSON file written through at every set). */
export async function benches(bench: Bench): Promise<void> {
  const f = createNodeFacilities();
  installFacilities(f);
  await f.kv.init();
  for (let i = 0; i < 50; i++) f.kv.set(`s_filler${i}`, 'x'.repeat(40));
  IntKey.uid.setValue(42);
  StringKey.media_host.setValue('https://media.example/');
  let n = 0;
  bench
    .add('IntKey.uid.getValue', () => {
      IntKey.uid.getValue();
    })
    .add('StringKey.media_host.getValue', () => {
      StringKey.media_host.getValue({ defValue: '' });
    })
    .add('StringKey.token.getValue (credential)', () => {
      StringKey.token.getValue();
    })
    .add('IntKey.unread_num.setValue (write-through)', () => {
      IntKey.unread_num.setValue(n++);
    })
    .add('BoolKey.isAttendant.setValue (write-through)', () => {
      BoolKey.isAttendant.setValue((n++ & 1) === 0);
    });
}
