// Checks the native projects that `expo prebuild` wrote into a folder against the build settings of the
// same environment: permissions, the scheme, the vendors' keys, the WeChat and push set-up; that the app's
// own native modules (modules/) are linked on both platforms; and that no device package asks the build
// for more than the generated projects give.
// Run: npx tsx scripts/checkNativeProjects.ts <folder with android/, ios/, modules/ and node_modules/>
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import plist from '@expo/plist';

import appConfig, { BLOCKED_PERMISSIONS, buildSettings, PERMISSION_TEXTS } from '../app.config';
import {
  androidRequirements,
  builtAgainst,
  conflicts,
  iosRequirement,
  type BuildValues,
} from './nativeRequirements';

const root = process.argv[2];
if (!root) throw new Error('usage: checkNativeProjects.ts <folder>');

const s = buildSettings();
const config = appConfig({ config: {} } as never);
const failures: string[] = [];
let checks = 0;
/**
 * Records a failure instead of throwing, so one run lists them together. `checks` counts passes
 * and failures alike, which is why the summary subtracts. A file that `read` cannot open still
 * throws and ends the run.
 */
const check = (ok: boolean, what: string) => {
  checks += 1;
  if (!ok) failures.push(what);
};
const read = (...parts: string[]) => fs.readFileSync(path.join(root, ...parts), 'utf8');
const exists = (...parts: string[]) => fs.existsSync(path.join(root, ...parts));
/**
 * Names and keys go into regular expressions below and must match literally:
 * `android.minSdkVersion` becomes `android\.minSdkVersion`, so its dot matches no other character.
 */
const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The attributes of each element with that tag, as name → value. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // Works on the text, without an XML parser: the tag may close with `>` or `/>`, and attributes
  // must be in double quotes. `<data android:scheme="abc"/>` gives one record, `android:scheme` →
  // `abc`.
  for (const m of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    found.push(Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])));
  }
  return found;
}

// Android
const manifest = read('android/app/src/main/AndroidManifest.xml');
const permissions = elements(manifest, 'uses-permission');
/**
 * An entry with `tools:node` is an instruction to the manifest merger, not a plain request, so it
 * does not count as asking for the permission.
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
for (const p of BLOCKED_PERMISSIONS) {
  // Absence from this manifest would not be enough: Gradle merges the libraries' manifests in
  // later, and the `remove` entry is what strips the permission then.
  check(
    permissions.some((e) => e['android:name'] === p && e['tools:node'] === 'remove'),
    `AndroidManifest removes ${p} that a library asks for`,
  );
}
const metaData = (name: string) => elements(manifest, 'meta-data').find((m) => m['android:name'] === name);
check(metaData('com.amap.api.v2.apikey')?.['android:value'] === s.amapKeyAndroid, 'the Android map key');
// The single quotes keep `${JPUSH_APPKEY}` as literal text. Gradle fills the placeholder during
// the build, so the real key is looked for in build.gradle below.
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
// WeChat starts its answer activity by the app's package name plus `.wxapi.WXEntryActivity`, so
// the source must lie under that package's folders: `a.b.c` becomes `a/b/c/wxapi`.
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
check(
  new RegExp(`JPUSH_APPKEY:.*"${escape(s.jpushAppKey)}"`).test(gradle),
  'the push key from the build settings',
);
check(/JPUSH_CHANNEL:.*"theChannel"/.test(gradle), 'the push channel');

// iOS
const appName = fs.readdirSync(path.join(root, 'ios')).find((f) => exists('ios', f, 'Info.plist'));
// The folder found here gives the paths of the plist, the entitlements and the app delegate, so
// the iOS checks cannot go on without it.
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
// Strict comparison: the plist must hold a real boolean, as the string "true" would not pass.
check(info.JPUSH_APS_FOR_PRODUCTION === s.releaseBuild, 'the push environment by build type');
check(info.NSLocationWhenInUseUsageDescription === PERMISSION_TEXTS.location, 'the location text');
check(info.NSCameraUsageDescription === PERMISSION_TEXTS.camera, 'the camera text');
check(info.NSPhotoLibraryUsageDescription === PERMISSION_TEXTS.photos, 'the photo library text');
// Goes over every usage text in the plist, including those a plugin added beyond the three above.
// Expo's plugins fill in a default that begins with "Allow " when the app gives no text.
for (const key of Object.keys(info).filter((k) => k.endsWith('UsageDescription'))) {
  check(!/^Allow /.test(String(info[key])), `${key} is the app's own text`);
}
for (const q of ['weixin', 'weixinULAPI']) {
  check(((info.LSApplicationQueriesSchemes ?? []) as string[]).includes(q), `iOS may query ${q}`);
}
check(((info.UIBackgroundModes ?? []) as string[]).includes('remote-notification'), 'remote notifications');
const entitlements = plist.parse(read('ios', appName, `${appName}.entitlements`)) as Record<string, unknown>;
// Apple's push environments are separate, and a device token from one is not valid in the other.
// The entitlement therefore has to follow the same build type as `JPUSH_APS_FOR_PRODUCTION` above.
check(
  entitlements['aps-environment'] === (s.releaseBuild ? 'production' : 'development'),
  'the push entitlement',
);
// The entitlement names a domain, while the setting is a full link, so just the host is compared
// and the link's path plays no part.
check(
  ((entitlements['com.apple.developer.associated-domains'] ?? []) as string[]).includes(
    `applinks:${new URL(s.wechatUniversalLink).host}`,
  ),
  'the universal link domain',
);
const delegate = read('ios', appName, 'AppDelegate.swift');
// This check and the next belong together: plugins/withDeviceServices.js cuts the launch set-up
// out of the delegate, and the code that hands over the device token must survive that cut.
check(delegate.includes('JPUSHService.registerDeviceToken'), 'the device token reaches the push service');
check(!delegate.includes('JPUSHService.setup'), 'the push service is not set up at launch');

// The app's own native modules, linked as Gradle and CocoaPods link them: both generated projects call
// Expo's autolinking, whose resolution is run here the same way.
const autolinkingCli = require.resolve('expo/bin/autolinking');
/**
 * Runs the tool with the same Node as this script, but from `root`, so it resolves the packages of
 * the checked folder. Its error output is dropped; a non-zero exit still throws.
 */
const runAutolinking = (...args: string[]) =>
  execFileSync(process.execPath, [autolinkingCli, ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
const autolinking = (...args: string[]) => JSON.parse(runAutolinking(...args, '--json'));
/**
 * Just the fields read below. The JSON is cast to this shape without a check, as it is for
 * `AppleModule`.
 */
interface AndroidModule {
  packageName: string;
  packageVersion: string;
  projects: { sourceDir: string; modules: { classifier: string }[] }[];
}
interface AppleModule {
  packageName: string;
  packageVersion: string;
  pods: { podName: string; podspecDir: string }[];
  modules: { class: string }[];
}
const androidModules = autolinking('resolve', '--platform', 'android').modules as AndroidModule[];
const appleModules = autolinking('resolve', '--platform', 'apple').modules as AppleModule[];
check(
  read('android/settings.gradle').includes('expoAutolinking.useExpoModules()'),
  'Gradle links the Expo modules',
);
check(/^\s*use_expo_modules!/m.test(read('ios/Podfile')), 'CocoaPods links the Expo modules');
/**
 * A temporary file inside the checked folder: the tool writes the Swift provider there, it is read
 * back at once, and it is deleted after the module loop.
 */
const providerFile = path.join(root, 'ExpoModulesProvider.check.swift');
runAutolinking(
  'generate-modules-provider',
  '--platform',
  'apple',
  '--target',
  providerFile,
  '--packages',
  ...appleModules.map((m) => m.packageName),
);
const provider = fs.readFileSync(providerFile, 'utf8');
/** The JavaScript names each own module declares, on both platforms. */
const ownNames = new Map<string, Set<string>>();
check(exists('modules'), 'the prebuild copy holds the app’s own modules (modules/)');
// With no modules folder the loop runs over an empty list, so the run goes on with the one failure
// recorded above instead of throwing in `readdirSync`.
for (const dir of exists('modules') ? fs.readdirSync(path.join(root, 'modules')) : []) {
  const moduleRoot = path.join(root, 'modules', dir);
  // This is the module's own configuration and hides the app's `config` inside the loop.
  const config = JSON.parse(fs.readFileSync(path.join(moduleRoot, 'expo-module.config.json'), 'utf8')) as {
    android: { modules: string[] };
    apple: { modules: string[] };
  };
  // The order matters: Kotlin sources go in before Swift ones, because the index alone tells the
  // platform further down. With one class on each side, index 0 is Android and index 1 is iOS.
  const sources: string[] = [];
  // The package is recognised by where its project lies, not by name. This is a plain prefix test,
  // so `root` must be written the way autolinking writes its paths.
  const android = androidModules.find((m) => m.projects.some((p) => p.sourceDir.startsWith(moduleRoot)));
  for (const cls of config.android.modules) {
    check(
      !!android?.projects.some((p) => p.modules.some((m) => m.classifier === cls)),
      `Android links ${cls}`,
    );
    // A Kotlin class is listed with its package, so `a.b.C` is expected at `a/b/C.kt`; the Swift
    // classes below are looked up directly under `ios`.
    const file = path.join(moduleRoot, 'android/src/main/java', `${cls.replace(/\./g, '/')}.kt`);
    check(fs.existsSync(file), `${cls} has its Kotlin source`);
    if (fs.existsSync(file)) sources.push(fs.readFileSync(file, 'utf8'));
  }
  const apple = appleModules.find((m) => m.pods.some((p) => p.podspecDir.startsWith(moduleRoot)));
  for (const cls of config.apple.modules) {
    check(!!apple?.modules.some((m) => m.class === cls), `iOS links ${cls}`);
    // The pattern stops after `.self`, so anything the provider writes later in the entry does not
    // matter.
    check(provider.includes(`(module: ${cls}.self`), `the iOS modules provider lists ${cls}`);
    const file = path.join(moduleRoot, 'ios', `${cls}.swift`);
    check(fs.existsSync(file), `${cls} has its Swift source`);
    if (fs.existsSync(file)) sources.push(fs.readFileSync(file, 'utf8'));
  }
  for (const [i, source] of sources.entries()) {
    // `Name("…")` sets the JavaScript name in an Expo module definition, in Kotlin and Swift
    // alike, so one pattern serves both.
    for (const m of source.matchAll(/\bName\("([^"]+)"\)/g)) {
      const platforms = ownNames.get(m[1]) ?? new Set();
      platforms.add(i < config.android.modules.length ? 'android' : 'ios');
      ownNames.set(m[1], platforms);
    }
  }
}
fs.rmSync(providerFile, { force: true });
// The names the JavaScript looks up are declared by a linked module on both platforms.
const deviceLayer = fs.readFileSync(path.join(__dirname, '../src/platform/pushAndCrash.native.ts'), 'utf8');
// Finds names written as single-quoted literals, with or without a type argument. A set of size 2
// means both platforms declare the name; an unknown name gives undefined and fails.
for (const m of deviceLayer.matchAll(/requireOptionalNativeModule(?:<[^>]*>)?\('([^']+)'\)/g)) {
  check(
    ownNames.get(m[1])?.size === 2,
    `the module "${m[1]}" the JavaScript looks up is linked on both platforms`,
  );
}
/**
 * A missing file reads as empty text, so the dependency checks below fail by name instead of the
 * run stopping on an exception.
 */
const crashModuleFile = (file: string) =>
  exists('modules/quorvix-crash-report', file) ? read('modules/quorvix-crash-report', file) : '';
check(
  /com\.tencent\.bugly:crashreport:/.test(crashModuleFile('android/build.gradle')),
  "the crash reporter's Android SDK is a dependency of its module",
);
check(
  /dependency\s+'Bugly'/.test(crashModuleFile('ios/QuorvixCrashReport.podspec')),
  "the crash reporter's pod is a dependency of its module",
);

// What the device packages ask of the build, against what the generated projects use.
const nodeModule = (...parts: string[]) => path.join(root, 'node_modules', ...parts);
const catalog = fs.readFileSync(nodeModule('react-native/gradle/libs.versions.toml'), 'utf8');
const catalogValue = (name: string) => new RegExp(`^${name}\\s*=\\s*"([^"]+)"`, 'm').exec(catalog)?.[1];
const gradleProperties = read('android/gradle.properties');
const property = (name: string) =>
  new RegExp(`^${escape(name)}\\s*=\\s*(.+)$`, 'm').exec(gradleProperties)?.[1]?.trim();
const rootGradle = read('android/build.gradle');
const podfileProperties = JSON.parse(read('ios/Podfile.properties.json')) as Record<string, string>;
const packageVersion = (name: string) =>
  (JSON.parse(fs.readFileSync(nodeModule(name, 'package.json'), 'utf8')) as { version: string }).version;
/**
 * What the generated project sets itself comes first, and React Native's or the Podfile's default
 * stands in where it sets nothing.
 */
const app: Required<BuildValues> = {
  // The root build file names the plugins without versions: React Native's version catalog gives them.
  agp: /com\.android\.tools\.build:gradle:(\d[\d.]*)/.exec(rootGradle)?.[1] ?? catalogValue('agp')!,
  kotlin: property('android.kotlinVersion') ?? catalogValue('kotlin')!,
  compileSdk: Number(property('android.compileSdkVersion') ?? catalogValue('compileSdk')),
  minSdk: Number(property('android.minSdkVersion') ?? catalogValue('minSdk')),
  iosTarget:
    podfileProperties['ios.deploymentTarget'] ??
    /podfile_properties\['ios\.deploymentTarget'\]\s*\|\|\s*'([\d.]+)'/.exec(read('ios/Podfile'))![1],
  expo: packageVersion('expo'),
  reactNative: packageVersion('react-native'),
};
// Must come before the comparisons: an SDK number found in neither place becomes NaN, and since no
// number is greater than NaN, `conflicts` would report nothing for it.
check(
  Object.values(app).every((v) => v !== undefined && !Number.isNaN(v)),
  'the generated projects’ build values are known',
);
const rnMinimumIos = /min_ios_version_supported\s+return\s+'([\d.]+)'/.exec(
  fs.readFileSync(nodeModule('react-native/scripts/cocoapods/helpers.rb'), 'utf8'),
)![1];

interface DevicePackage {
  root?: string;
  version?: string;
  androidDir?: string;
  podspec?: string;
  expoModule?: boolean;
}
const devicePackages = new Map<string, DevicePackage>();
/**
 * Merges into what is already known of the package. A key present with the value undefined still
 * overwrites, so callers must leave a key out or pass the old value again.
 */
const add = (name: string, found: DevicePackage) =>
  devicePackages.set(name, { ...devicePackages.get(name), ...found });
for (const m of androidModules) {
  add(m.packageName, { version: m.packageVersion, androidDir: m.projects[0]?.sourceDir, expoModule: true });
}
for (const m of appleModules) {
  const dir = m.pods[0]?.podspecDir;
  const spec = dir && fs.readdirSync(dir).find((f) => f.endsWith('.podspec'));
  add(m.packageName, {
    version: m.packageVersion,
    podspec: spec ? path.join(dir, spec) : undefined,
    expoModule: true,
  });
}
// Autolinking answers for one platform at a time, so a package with native code on both comes up
// twice and its entry is completed in the second round.
for (const platform of ['android', 'ios']) {
  const config = autolinking('react-native-config', '--platform', platform) as {
    dependencies: Record<
      string,
      { root: string; platforms: { android?: { sourceDir: string }; ios?: { podspecPath: string } } }
    >;
  };
  for (const [name, d] of Object.entries(config.dependencies)) {
    // An entry made from the Expo lists above stays as it is, with its `expoModule` mark, which
    // decides on the extra comparison below.
    if (devicePackages.get(name)?.expoModule) continue;
    // In the iOS round the Android folder is normally absent from the answer, and the other way
    // round; the fallbacks carry over the earlier round's value, which `add` would otherwise
    // overwrite with undefined.
    add(name, {
      root: d.root,
      version: packageVersion(name),
      androidDir: d.platforms.android?.sourceDir ?? devicePackages.get(name)?.androidDir,
      podspec: d.platforms.ios?.podspecPath ?? devicePackages.get(name)?.podspec,
    });
  }
}

/**
 * Conflicts looked into and kept for these exact versions, with the reason. A conflict not listed fails, and
 * so does an entry that no longer occurs: a new version is looked into again.
 */
const REVIEWED: Record<string, string> = {
  "react-native-mmkv@4.3.2: Android Gradle plugin 9.2.1 (the app's is 8.12.0)":
    'its build script asks for it to build the library alone; in the app the root project’s plugin builds ' +
    'it, and its build file uses nothing the 8.12 plugin lacks. Every 4.x release asks for 8.13 or later.',
  "react-native-mmkv@4.3.2: Kotlin 2.3.21 (the app's is 2.1.20)":
    'its default, used only when the app names none; the app’s 2.1.20 builds it.',
  "react-native-nitro-modules@0.37.2: Android Gradle plugin 9.3.1 (the app's is 8.12.0)":
    'as react-native-mmkv, whose release needs it.',
  'expo-gaode-map@2.2.34: built against Expo 55 and React Native 0.83 (the app has Expo 57 and React Native 0.86)':
    'its only release in the registry; it uses none of the native APIs that Expo 56 and 57 removed, and its ' +
    'build files ask for nothing the app lacks.',
};
const reviewedSeen = new Set<string>();
const notes: string[] = [];
for (const [name, p] of [...devicePackages].sort(([a], [b]) => a.localeCompare(b))) {
  // A missing path or file gives empty text, from which no requirement is read, and `conflicts`
  // skips requirements that are undefined.
  const readIf = (file: string | undefined) =>
    file && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const needs: BuildValues = {
    ...androidRequirements(
      readIf(p.androidDir && path.join(p.androidDir, 'build.gradle')),
      readIf(p.androidDir && path.join(p.androidDir, 'gradle.properties')),
    ),
    iosTarget: iosRequirement(readIf(p.podspec), rnMinimumIos),
  };
  if (p.expoModule) {
    // The app's own modules are left out of the built-against comparison. For the others,
    // package.json is expected one level above the Android project, and without it nothing is
    // compared.
    const own = (p.androidDir ?? p.podspec ?? '').startsWith(path.join(root, 'modules'));
    const json = readIf(p.androidDir ? path.join(p.androidDir, '..', 'package.json') : undefined);
    if (!own && json) Object.assign(needs, builtAgainst(JSON.parse(json)));
  }
  // Plugin and Kotlin versions count by major and minor: Kotlin 2.3.21 against 2.1.20 compares 2.3
  // with 2.1 and is a conflict, while 2.1.21 would not be.
  for (const conflict of conflicts(needs, app)) {
    // The key must equal a `REVIEWED` entry character for character. It contains the package's
    // version and the text from `conflicts`, which names the app's value too, so rewording that
    // message or changing either version makes the entry stop matching.
    const key = `${name}@${p.version}: ${conflict}`;
    if (REVIEWED[key]) {
      reviewedSeen.add(key);
      notes.push(`${key}\n      reviewed: ${REVIEWED[key]}`);
    } else {
      check(false, `${key}: a phone build would meet it first`);
    }
  }
}
// Can run only after the loop has filled `reviewedSeen`. Each listed entry counts as one check,
// passed or failed.
for (const key of Object.keys(REVIEWED))
  check(reviewedSeen.has(key), `reviewed conflict no longer occurs: ${key}`);
if (notes.length)
  console.log(`Device packages asking more than the app gives, looked into:\n  ${notes.join('\n  ')}`);

// Appends one line of passed, failed and 0, so 100 checks with 3 failures give `97 3 0`. It is
// written before the exit below, so a failing run is recorded too.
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
