import { Constants, DirPath } from '@base/common/constants';
import { Log } from '@base/util/log';
import { MapUtil } from '@map/MapUtil';
import { facilities } from '@platform/facilities';
import { installDeviceFacilities } from '@platform/install';

/** The awaited steps of the start: facilities, directories, the settings store, package information. */
export async function start(): Promise<void> {
  installDeviceFacilities();
  Log.i('=====> init start');
  Log.i('=====> _syncInit3rdSdk start');
  await DirPath.init();
  await facilities.kv.init();
  Log.i(`=====> KV store path = ${facilities.kv.rootDir()}`);
  MapUtil.initSdk();
  await Constants.init();
  Log.i('=====> init end');
}
