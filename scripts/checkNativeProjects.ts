// Checks the native projects that `expo prebuild` wrote into a folder against the build settings of the
// same environment: permissions, the scheme, the vendors' keys, the WeChat and push set-up.
// Run: npx tsx scripts/checkNativeProjects.ts <folder with android/ and ios/>
import * as fs from 'node:fs';
import * as path from 'node:path';

import plist from '@expo/plist';

import appConfig, { BLOCKED_PERMISSIONS, buildSettings, PERMISSION_TEXTS } from '../app.config';

/**
 * The first two entries of argv are Node and the script, so the folder is the third.
 */
const root = process.argv[2];
if (!root) throw new Error('usage: checkNativeProjects.ts <folder>');

/**
 * Expected values are computed from the app's own configuration, not copied here; a changed key
 * needs no edit in this script.
 */
const s = buildSettings();
const config = appConfig({ config: {} } as never);
const failures: string[] = [];
let checks = 0;
/**
 * Records a failure and goes on, so one run reports every mismatch. The text names what was
 * expected and becomes a line of the final report.
 */
const check = (ok: boolean, what: string) => {
  checks += 1;
  if (!ok) failures.push(what);
};
const read = (...parts: string[]) => fs.readFileSync(path.join(root, ...parts), 'utf8');
const exists = (...parts: string[]) => fs.existsSync(path.join(root, ...parts));
/**
 * Makes a key literal inside a regular expression: "a.b" becomes "a\.b", so its dot cannot match
 * another character.
 */
const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The attributes of each element with that tag, as name → value. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // The "<" right before the tag keeps a search for data from matching meta-data. Both
  // self-closing and opening tags match.
  for (const m of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    // The name part accepts a colon, so the prefix stays in the key, as in 'android:name'.
    found.push(Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])));
  }
  return found;
}

// Android
const manifest = read('android/app/src/main/AndroidManifest.xml');
const permissions = elements(manifest, 'uses-permission');
/**
 * An entry with tools:node is an instruction to the manifest merger, for instance to remove the
 * permission, so it does not count as asking for it.
 */
const granted = (name: string) => permissions.some((p) => p['android:name'] === name && !p['tools:node']);
for (const p of [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'INTERNET',
  'ACCESS_NETWORK_STATE',
]) {
  check(granted(`android.permission.${p}`), `AndroidManifest asks for ${p}`);
}
// Absence is not enough here: without the explicit remove entry, the merger would bring a
// library's permission into the built app.
for (const p of BLOCKED_PERMISSIONS) {
  check(
    permissions.some((e) => e['android:name'] === p && e['tools:node'] === 'remove'),
    `AndroidManifest removes ${p} that a library asks for`,
  );
}
/**
 * Gives undefined when the entry is missing; the ?. at the callers turns that into a failed check
 * instead of a crash.
 */
const metaData = (name: string) => elements(manifest, 'meta-data').find((m) => m['android:name'] === name);
check(metaData('com.amap.api.v2.apikey')?.['android:value'] === s.amapKeyAndroid, 'the Android map key');
// Single quotes keep ${JPUSH_APPKEY} as literal text. Gradle fills it in, and the real key is
// checked in build.gradle below.
check(metaData('JPUSH_APPKEY')?.['android:value'] === '${JPUSH_APPKEY}', 'the push key placeholder');
check(
  elements(manifest, 'service').some((e) => e['android:name'] === 'com.amap.api.location.APSService'),
  'the location service',
);
check(
  elements(manifest, 'data').some((e) => e['android:scheme'] === config.scheme),
  `the scheme "${config.scheme}" opens the app`,
);
check(
  elements(manifest, 'activity').some((e) => e['android:name'] === '.wxapi.WXEntryActivity'),
  'the WeChat answer activity',
);
// The manifest name starts with a dot and so is relative to the app's package; the source must lie
// in the matching folder, with a.b.c read as a/b/c.
check(
  exists(
    `android/app/src/main/java/${config.android!.package!.replace(/\./g, '/')}/wxapi/WXEntryActivity.java`,
  ),
  'the WeChat answer activity in the app package',
);
check(
  elements(manifest, 'package').some((e) => e['android:name'] === 'com.tencent.mm'),
  'WeChat is queried',
);
const gradle = read('android/app/build.gradle');
// The dot does not cross a line break, so name and key must share a line.
check(
  new RegExp(`JPUSH_APPKEY:.*"${escape(s.jpushAppKey)}"`).test(gradle),
  'the push key from the build settings',
);
check(/JPUSH_CHANNEL:.*"theChannel"/.test(gradle), 'the push channel');

// iOS
const appName = fs.readdirSync(path.join(root, 'ios')).find((f) => exists('ios', f, 'Info.plist'));
// Throws at once, since the iOS reads below all need this folder's name.
if (!appName) throw new Error('no iOS app folder with an Info.plist');
const info = plist.parse(read('ios', appName, 'Info.plist')) as Record<string, unknown>;
const urlSchemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
  (t) => t.CFBundleURLSchemes ?? [],
);
check(urlSchemes.includes(config.scheme as string), `the scheme "${config.scheme}" on iOS`);
check(urlSchemes.includes(s.wechatAppId), 'the WeChat app id as a scheme');
check(info.AMapApiKey === s.amapKeyIos, 'the iOS map key');
check(info.JPUSH_APPKEY === s.jpushAppKey, 'the iOS push key');
check(info.JPUSH_CHANNEL === 'theChannel', 'the iOS push channel');
// Compares booleans strictly: a string "true" in the plist fails.
check(info.JPUSH_APS_FOR_PRODUCTION === s.releaseBuild, 'the push environment by build type');
check(info.NSLocationWhenInUseUsageDescription === PERMISSION_TEXTS.location, 'the location text');
check(info.NSCameraUsageDescription === PERMISSION_TEXTS.camera, 'the camera text');
check(info.NSPhotoLibraryUsageDescription === PERMISSION_TEXTS.photos, 'the photo library text');
// Walks over whatever usage texts the plist holds, so one added by a new library is checked too.
// Expo's default texts begin with "Allow ".
for (const key of Object.keys(info).filter((k) => k.endsWith('UsageDescription'))) {
  check(!/^Allow /.test(String(info[key])), `${key} is the app's own text`);
}
for (const q of ['weixin', 'weixinULAPI']) {
  check(((info.LSApplicationQueriesSchemes ?? []) as string[]).includes(q), `iOS may query ${q}`);
}
check(((info.UIBackgroundModes ?? []) as string[]).includes('remote-notification'), 'remote notifications');
const entitlements = plist.parse(read('ios', appName, `${appName}.entitlements`)) as Record<string, unknown>;
check(
  entitlements['aps-environment'] === (s.releaseBuild ? 'production' : 'development'),
  'the push entitlement',
);
// Only the host of the link goes into the entitlement; its path is dropped.
check(
  ((entitlements['com.apple.developer.associated-domains'] ?? []) as string[]).includes(
    `applinks:${new URL(s.wechatUniversalLink).host}`,
  ),
  'the universal link domain',
);
const delegate = read('ios', appName, 'AppDelegate.swift');
check(delegate.includes('JPUSHService.registerDeviceToken'), 'the device token reaches the push service');
// Pairs with the check above: the config plugin must cut out the launch set-up yet leave the token
// hand-over in place.
check(!delegate.includes('JPUSHService.setup'), 'the push service is not set up at launch');

// Appends passed, failed and a zero: 40 checks with 2 failures give "38 2 0". This comes before
// the exit below, so a failing run is counted as well.
if (process.env.TEST_SUMMARY_FILE) {
  fs.appendFileSync(process.env.TEST_SUMMARY_FILE, `${checks - failures.length} ${failures.length} 0\n`);
}
if (failures.length) {
  console.error(
    `Native projects: ${failures.length} of ${checks} checks failed:\n  ${failures.join('\n  ')}`,
  );
  process.exit(1);
}
console.log(`Native projects: ${checks} checks passed`);
