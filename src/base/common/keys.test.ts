/*
 * Checks the typed settings keys, and the System values derived from them, against facilities that
 * keep their data in files under a root directory. Calling freshFacilities with no root starts
 * from an empty store, and passing the root of an earlier call plays a restart over the same
 * files. Writes are checked both through the keys and by reading the files themselves.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { freshFacilities } from '@test/support/facilities';

import { BoolKey, DoubleKey, IntKey, RawIntKey, StringKey } from './keys';
import { System } from './system';

describe('typed keys', () => {
  it('reads the defaults of a fresh install', async () => {
    await freshFacilities();
    expect(IntKey.uid.getValue()).toBe(0);
    expect(BoolKey.hasAgreePrivacy.getValue()).toBe(false);
    expect(DoubleKey.latitude.getValue()).toBe(0);
    expect(StringKey.token.getValue()).toBeUndefined();
    expect(StringKey.media_host.getValue({ defValue: '' })).toBe('');
    expect(StringKey.currentCity.getValue({ defValue: '定位中' })).toBe('定位中');
  });

  it.each([
    [IntKey.uid, 'i_uid', 'IntKey.uid'],
    [StringKey.media_host, 's_media_host', 'StringKey.media_host'],
    [BoolKey.isAttendant, 'b_isAttendant', 'BoolKey.isAttendant'],
    [DoubleKey.longitude, 'd_longitude', 'DoubleKey.longitude'],
  ])('stores %s under its prefixed member name', (k, stored, text) => {
    expect(k.key).toBe(stored);
    expect(String(k)).toBe(text);
  });

  it('survives a restart through the file, written atomically', async () => {
    const f = await freshFacilities();
    IntKey.uid.setValue(42);
    StringKey.nickname.setValue('小王');
    BoolKey.isAttendant.setValue(true);
    DoubleKey.latitude.setValue(30.5);
    // The raw key has no prefix, so it lands in the file exactly as written here.
    RawIntKey.setIntValue('42_max_syn', 7);
    const dir = path.join(f.root, 'kv');
    // Only the store's own file remains: no temporary file is left behind.
    expect(fs.readdirSync(dir)).toEqual(['default.kv.json']);
    // The file is read straight after the setters with no wait, so a write must have reached the
    // disk before setValue returns.
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'default.kv.json'), 'utf8'))).toMatchObject({
      i_uid: 42,
      s_nickname: '小王',
      b_isAttendant: true,
      d_latitude: 30.5,
      '42_max_syn': 7,
    });

    await freshFacilities({ root: f.root });
    expect(IntKey.uid.getValue()).toBe(42);
    expect(StringKey.nickname.getValue()).toBe('小王');
    expect(BoolKey.isAttendant.getValue()).toBe(true);
    expect(DoubleKey.latitude.getValue()).toBe(30.5);
    expect(RawIntKey.getIntValue('42_max_syn')).toBe(7);
    // The raw key uid is not the stored i_uid, so the 42 written through IntKey is not found and
    // the default 0 comes back.
    expect(RawIntKey.getIntValue('uid')).toBe(0);
  });

  it('keeps the two credentials out of the key-value store', async () => {
    const f = await freshFacilities();
    IntKey.uid.setValue(1);
    StringKey.token.setValue('secret-token');
    StringKey.imToken.setValue('secret-im');
    const kvFile = fs.readFileSync(path.join(f.root, 'kv', 'default.kv.json'), 'utf8');
    expect(kvFile).not.toContain('secret');
    const credFile = path.join(f.root, 'secure', 'credentials.json');
    // The mask keeps the permission bits and drops the file type; 0600 lets the owner alone read
    // and write.
    expect(fs.statSync(credFile).mode & 0o777).toBe(0o600);
    expect(StringKey.token.getValue()).toBe('secret-token');

    await freshFacilities({ root: f.root });
    expect(StringKey.imToken.getValue()).toBe('secret-im');
  });

  it('returns a stored empty text unchanged, not the default', async () => {
    await freshFacilities();
    StringKey.token.setValue('');
    // An empty text counts as a value; the default stands in only for a missing one.
    expect(StringKey.token.getValue({ defValue: 'x' })).toBe('');
  });
});

describe('System', () => {
  it.each([
    ['nothing stored', undefined, 0, false],
    ['uid without token', undefined, 5, false],
    ['empty token', '', 5, false],
    ['token without uid', 't', 0, false],
    ['token and uid', 't', 1, true],
  ])('isLogin with %s', async (_name, token, uid, expected) => {
    await freshFacilities();
    // Undefined means the token is left unwritten, which is a different case from storing an empty
    // one.
    if (token !== undefined) StringKey.token.setValue(token);
    IntKey.uid.setValue(uid);
    expect(System.isLogin).toBe(expected);
  });

  it('holds the media host read first for the rest of the process', async () => {
    await freshFacilities();
    expect(System.imageDomain).toBe('');
    StringKey.media_host.setValue('https://img.example/');
    expect(System.imageDomain).toBe('');
  });

  it('knows the system account', () => {
    expect(System.isSystemAccount(100000)).toBe(true);
    expect(System.isSystemAccount(100001)).toBe(false);
  });
});
