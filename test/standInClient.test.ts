import * as fs from 'node:fs';
import * as path from 'node:path';

import { BoolKey, IntKey, StringKey } from '@base/common/keys';
import { BaseAPI } from '@base/http/BaseAPI';
import { HttpManager } from '@base/http/HttpManager';
import { UploadSignType } from '@base/http/UploadSignType';
import { AppConfig } from '@base/init/AppConfig';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { LoginApi } from '@biz/util/biz_api/LoginApi';
import { installFacilities } from '@platform/facilities';
import { defaultBuildSettings } from '@platform/node/settings';
import { freshFacilities } from '@test/support/facilities';
import { startStandIn, TEST_CODE } from '@test/support/standIn';

// The development build's own settings, signing constant and all.
const standIn = startStandIn({ api: { signKey: defaultBuildSettings().signKey } });

it('logs in, syncs the configuration, calls each area and uploads through the real client', async () => {
  const f = await freshFacilities();
  installFacilities({ settings: { ...defaultBuildSettings(), apiHostProd: standIn.server.url } });
  BoolKey.hasAgreePrivacy.setValue(true);
  HttpManager.resetForTests();
  await LoginApi.sendVerifyCode('13800138000');
  const login = await LoginApi.mobileLogin('13800138000', TEST_CODE);
  expect(login.data?.code).toBe(200);
  // The test stores the session itself. The `!` holds because the check above fails first when
  // `data` is missing.
  StringKey.token.setValue(login.data!.data.token);
  IntKey.uid.setValue(login.data!.data.uid);
  await AppConfig.sync(['media_host', 'hospital_list', 'user_default_icon', 'order_switch']);
  expect(StringKey.media_host.getValue()).toMatch(/^http/);
  expect(StringKey.hospital_list.getValue()).not.toBe('');
  const list = await BizAPI.getNeederOrderList(0, 0);
  expect(list.data?.code).toBe(200);
  const near = await BizAPI.getNearByProviderList(39.9, 116.4, 'nearby');
  expect(near.data?.code).toBe(200);
  expect(near.data?.data.giverList.length).toBeGreaterThan(0);
  const clubs = await BizAPI.clubsList();
  expect(clubs.data?.data.length).toBeGreaterThan(0);
  const cloud = await BizAPI.cloudAll([1, 2]);
  expect(cloud.data?.code).toBe(200);
  const file = path.join(f.root, 'a.jpg');
  // JPEG start and end markers around 5000 filler bytes, 5004 in all.
  const bytes = Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.alloc(5000, 3), Buffer.from([0xff, 0xd9])]);
  fs.writeFileSync(file, bytes);
  const model = await BaseAPI.uploadImage(file, UploadSignType.order);
  expect(model?.url).toContain(StringKey.media_host.getValue());
  // Plain `fetch` bypasses the app's client, so the comparison shows what the returned URL really
  // serves.
  const got = Buffer.from(await (await fetch(model!.url)).arrayBuffer());
  expect(got.equals(bytes)).toBe(true);
});
