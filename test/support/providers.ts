import * as os from 'node:os';

import { create, type MessageInitShape } from '@bufbuild/protobuf';

import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';
import { EiGiverProfileItemSchema, type EiGiverProfileItem } from '@biz/proto/generated/ei_giver_pb';

import { startDevServer, type DevServer } from '../../devserver/server';
import { freshApi, TEST_SIGN_KEY } from './api';

export function sampleProvider(
  init: MessageInitShape<typeof EiGiverProfileItemSchema> = {},
): EiGiverProfileItem {
  return create(EiGiverProfileItemSchema, {
    uid: 10002,
    name: '李陪诊',
    icon: '',
    sex: 2,
    age: 46,
    workStatus: 0,
    lastOnline: 0,
    desc: '三年陪诊经验',
    lastPlace: '京华人民医院',
    ...init,
  });
}

/** The build context of a page that is not drawn. */
export const pageContext: PageContext = { mounted: true };

/** The stand-in servers, started once per file. */
export async function startStandIn(): Promise<DevServer> {
  return startDevServer({ distDir: os.tmpdir(), api: { signKey: TEST_SIGN_KEY } });
}

/** Each case: sample data back, fresh facilities aimed at the host, empty registry, first route alone. */
export async function freshCase(host: string): Promise<void> {
  await freshApi(host);
  Get.reset();
  Nav.reset();
}
