import { IntKey } from '@base/common/keys';
import { installFacilities, type KeyValueStore } from '@platform/facilities';
import { freshFacilities } from '@test/support/facilities';

import { advanceMaxSYN, getMaxSYN, setMaxSYN } from './maxSyn';

/**
 * A store that keeps bare bytes and no type, as the phone's key-value store does: a number is its 8-byte
 * double, a text its length and UTF-8 bytes, and a read takes the bytes as whatever type it asks for.
 */
function untypedStore(): KeyValueStore {
  const bytes = new Map<string, Uint8Array>();
  return {
    init: async () => undefined,
    rootDir: () => 'untyped',
    getNumber: (k) => {
      const b = bytes.get(k);
      return b && b.length >= 8 ? new DataView(b.buffer, b.byteOffset).getFloat64(0, true) : undefined;
    },
    getString: (k) => {
      const b = bytes.get(k);
      return b && b.length > b[0] ? new TextDecoder().decode(b.subarray(1, 1 + b[0])) : undefined;
    },
    getBoolean: (k) => (bytes.has(k) ? bytes.get(k)![0] !== 0 : undefined),
    set: (k, v) => {
      if (typeof v === 'number') {
        const b = new Uint8Array(8);
        new DataView(b.buffer).setFloat64(0, v, true);
        bytes.set(k, b);
      } else {
        const text = new TextEncoder().encode(String(v));
        bytes.set(k, Uint8Array.from([text.length, ...text]));
      }
    },
    delete: (k) => void bytes.delete(k),
  };
}

describe('the sync cursor in an untyped store', () => {
  beforeEach(async () => {
    await freshFacilities();
    installFacilities({ kv: untypedStore() });
    IntKey.uid.setValue(1024);
  });

  it.each([0n, 12n, 2n ** 53n - 1n, 2n ** 53n + 1n, 9223372036854775807n])('keeps %p exact', (seq) => {
    setMaxSYN(seq);
    expect(getMaxSYN()).toBe(seq);
  });

  it('reads a number an earlier install stored, and moves only forward', () => {
    const kv = untypedStore();
    installFacilities({ kv });
    IntKey.uid.setValue(1024);
    kv.set('1024_max_syn', 40);
    expect(getMaxSYN()).toBe(40n);
    advanceMaxSYN(9223372036854775800n);
    advanceMaxSYN(41n);
    expect(getMaxSYN()).toBe(9223372036854775800n);
  });
});
