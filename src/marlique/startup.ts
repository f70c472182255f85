import { Constants, DirPath } from '@base/common/constants';
import { System } from '@base/common/system';
import { Log } from '@base/util/log';
import { appServices } from '@biz/application/appServices';
import { facilities } from '@platform/facilities';

async function _syncInit3rdSdk(): Promise<void> {
  Log.i('=====> _syncInit3rdSdk start');
  await DirPath.init();
  await facilities.kv.init();
  Log.i(`=====> KV store path = ${facilities.kv.rootDir()}`);
}

function _asyncInit3rdSdk(): void {
  Log.i('=====> _asyncInit3rdSdk start');
  // The map service hears the stored consent: before the user agrees it is told the privacy statement
  // is not agreed, and the consent dialog tells it again once the user has.
  appServices.initMapSdk();
  Log.i(`=====> startTime=${Date.now()}`);
}

async function _init3rdSdk(): Promise<void> {
  await _syncInit3rdSdk();
  _asyncInit3rdSdk();
}

/** The base start-up routine: logging, directories, the settings store, the configuration sync, the version. */
export async function init(): Promise<void> {
  Log.i('=====> init start');
  await _init3rdSdk();
  appServices.syncConfig();
  await Constants.init();
  Log.i('=====> init end');
}

/** The extra steps of a start with a stored login, none awaited. */
export function _init(): void {
  if (!System.isLogin) return;
  void appServices.getNormalConfig();
  void appServices.initIM();
  void appServices.initCrashReport();
  void appServices.initPlatformState();
}

export function _setStatusBar(): void {
  facilities.app.setTransparentStatusBar();
}

/**
 * The start-up body: `runApp` starts the tree of screen elements once the awaited steps are done. A
 * failure of an awaited step ends the body there, before any screen.
 */
export async function startUp(runApp: () => void): Promise<void> {
  await init();
  runApp();
  _init();
  _setStatusBar();
}
