/*
 * Reads and writes the persisted settings through typed key objects, grouped by value type into
 * frozen tables. A typed key builds its stored name from a prefix and its own name and uses the
 * shared key-value store, except for the credential keys, which use the credential store. Nothing
 * is cached here: a read goes to the store every time, so facilities must be ready by the first
 * access, not when the module loads.
 */
import { facilities } from '@platform/facilities';

// Settings keys. The stored key is a prefix and the member name; both are what earlier installs wrote,
// so neither may change.

abstract class TypedKey {
  constructor(
    private readonly enumName: string,
    private readonly prefix: string,
    readonly name: string,
  ) {}

  /** The key under which the value is stored. */
  get key(): string {
    // For example i_ and uid give i_uid; the prefix keeps equal names of different types apart in
    // the one store.
    return this.prefix + this.name;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export class IntKeyExt extends TypedKey {
  constructor(name: string) {
    super('IntKey', 'i_', name);
  }
  getValue(): number {
    return facilities.kv.getNumber(this.key) ?? 0;
  }
  setValue(value: number): void {
    // The fraction is cut towards zero: 7.9 is stored as 7 and -7.9 as -7.
    facilities.kv.set(this.key, Math.trunc(value));
  }
}

export class StringKeyExt extends TypedKey {
  constructor(
    name: string,
    private readonly credential = false,
  ) {
    super('StringKey', 's_', name);
  }
  getValue(options: { defValue?: string } = {}): string | undefined {
    const v = this.credential ? facilities.credentials.getItem(this.key) : facilities.kv.getString(this.key);
    return v ?? options.defValue;
  }
  setValue(value: string): void {
    if (this.credential) facilities.credentials.setItem(this.key, value);
    else facilities.kv.set(this.key, value);
  }
}

export class BoolKeyExt extends TypedKey {
  constructor(name: string) {
    super('BoolKey', 'b_', name);
  }
  getValue(): boolean {
    return facilities.kv.getBoolean(this.key) ?? false;
  }
  setValue(value: boolean): void {
    facilities.kv.set(this.key, value);
  }
}

export class DoubleKeyExt extends TypedKey {
  constructor(name: string) {
    super('DoubleKey', 'd_', name);
  }
  getValue(): number {
    return facilities.kv.getNumber(this.key) ?? 0;
  }
  setValue(value: number): void {
    facilities.kv.set(this.key, value);
  }
}

function members<T extends TypedKey, N extends string>(make: (name: N) => T, names: readonly N[]) {
  // A name serves as both the property and the key's own name, so renaming a member loses access
  // to the value stored under the old one.
  return Object.freeze(Object.fromEntries(names.map((n) => [n, make(n)])) as Record<N, T>);
}

export const IntKey = members((n) => new IntKeyExt(n), [
  'uid',
  'imDeviceId',
  'serKey',
  'unread_num',
] as const);

/**
 * Adding or removing a name here switches the store that is read, and nothing here moves a value
 * already saved in the other.
 */
const credentialKeys = new Set(['token', 'imToken']);
export const StringKey = members((n) => new StringKeyExt(n, credentialKeys.has(n)), [
  'token',
  'imToken',
  'nickname',
  'userIcon',
  'currentCity',
  'cityCode',
  'proxy',
  'version',
  'media_host',
  'hospital_list',
  'user_default_icon',
] as const);

export const BoolKey = members((n) => new BoolKeyExt(n), [
  'isAttendant',
  'is_auth_giver',
  'order_switch',
  'hasAgreePrivacy',
  'formatWithJson',
] as const);

export const DoubleKey = members((n) => new DoubleKeyExt(n), ['latitude', 'longitude'] as const);

/** Integers under a plain text key, without prefix (the IM's per-user sync cursor). */
export const RawIntKey = {
  setIntValue(key: string, value: number): void {
    // Shares the store with the typed keys, so passing i_uid here would overwrite IntKey.uid.
    facilities.kv.set(key, Math.trunc(value));
  },
  getIntValue(key: string): number {
    return facilities.kv.getNumber(key) ?? 0;
  },
};
