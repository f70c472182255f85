import { BoolKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';

import { recordAppServices } from './appServices';
import { freshFacilities } from './facilities';

/**
 * A fresh process for a screen test: fake timers, new facilities with the consent stored, an empty
 * routing stack and container, and recording stand-ins for the services a login begins.
 */
export async function freshAppScreens(log: string[] = []) {
  jest.useFakeTimers();
  const f = await freshFacilities();
  BoolKey.hasAgreePrivacy.setValue(true);
  Nav.reset();
  Get.reset();
  recordAppServices(log, { settle: true });
  return f;
}
