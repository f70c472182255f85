/*
 * Checks how native build requirements are read from the text of Gradle scripts, gradle.properties
 * and podspecs, and which of them clash with the app's own values. The first half feeds inline
 * snippets to the two readers and compares what they extract. The second half hands such values,
 * written out or derived by `builtAgainst` from a package's dev dependencies, to `conflicts`
 * together with one fixed set of app values.
 */
import {
  androidRequirements,
  builtAgainst,
  conflicts,
  iosRequirement,
  type BuildValues,
} from '../scripts/nativeRequirements';

/**
 * The conflict rows depend on these numbers twice: the expected messages quote them, and the rows
 * without a conflict rely on how they compare with them.
 */
const APP: Required<BuildValues> = {
  agp: '8.12.0',
  kotlin: '2.1.20',
  compileSdk: 36,
  minSdk: 24,
  iosTarget: '16.4',
  expo: '57.0.34',
  reactNative: '0.86.3',
};

describe('what a device package’s build files ask for', () => {
  // In the second row `\${` keeps the Gradle interpolation as literal text; unescaped, the
  // template literal would evaluate it here. Its properties are empty, so the values must come
  // from the script's defaults: `rnsDefaultMinSdkVersion` is 21, hence minSdk 21.
  it.each<[string, string, string, BuildValues]>([
    [
      'a build script classpath and the defaults of its gradle.properties',
      `buildscript { dependencies { classpath "com.android.tools.build:gradle:9.2.1" } }
       android { compileSdkVersion = getExtOrIntegerDefault("compileSdkVersion")
         defaultConfig { minSdkVersion = getExtOrIntegerDefault("minSdkVersion") } }`,
      'NitroMmkv_kotlinVersion=2.3.21\nNitroMmkv_minSdkVersion=23\nNitroMmkv_compileSdkVersion=36\n',
      { agp: '9.2.1', kotlin: '2.3.21', compileSdk: 36, minSdk: 23 },
    ],
    [
      'ext lookups with defaults, in a list and through variables',
      `def rnsDefaultMinSdkVersion = 21
       def rnsDefaultCompileSdkVersion = 34
       classpath "org.jetbrains.kotlin:kotlin-gradle-plugin:\${safeExtGet('kotlinVersion', '1.8.0')}"
       compileSdkVersion safeExtGet('compileSdkVersion', rnsDefaultCompileSdkVersion)
       minSdkVersion safeExtGet(['minSdkVersion', 'minSdk'], rnsDefaultMinSdkVersion)`,
      '',
      { agp: undefined, kotlin: '1.8.0', compileSdk: 34, minSdk: 21 },
    ],
    [
      'plain values',
      'compileSdk 35\nminSdk = 26\n',
      '',
      { agp: undefined, kotlin: undefined, compileSdk: 35, minSdk: 26 },
    ],
  ])('%s', (_name, gradle, properties, expected) => {
    // `toEqual` ignores keys that are undefined, so `agp: undefined` in a row also accepts a
    // result without that key.
    expect(androidRequirements(gradle, properties)).toEqual(expected);
  });

  // In the third row 15.1 comes from the second argument, as the podspec names no number. The
  // ternary yields its first branch, 11.0, and a podspec without a platform yields undefined
  // rather than the 15.1 passed in.
  it.each([
    ["s.platforms = { :ios => '15.1', :tvos => '15.1' }", '15.1'],
    ['s.ios.deployment_target = "12.4"', '12.4'],
    ['s.platforms = { :ios => min_ios_version_supported }', '15.1'],
    ["ios_platform = new_arch_enabled ? '11.0' : '9.0'\ns.platforms = { :ios => ios_platform }", '11.0'],
    ['s.source_files = "ios/**"', undefined],
  ])('the iOS target of %j is %s', (podspec, expected) => {
    expect(iosRequirement(podspec, '15.1')).toBe(expected);
  });
});

describe('conflicts with the generated projects', () => {
  // A patch difference is tolerated, 8.12.3 against 8.12.0, while 9.2.1 is reported. Lower values
  // pass, and a requirement left out of `needs` produces no message.
  it.each<[string, BuildValues, string[]]>([
    [
      'a newer Android Gradle plugin and Kotlin',
      { agp: '9.2.1', kotlin: '2.3.21' },
      ["Android Gradle plugin 9.2.1 (the app's is 8.12.0)", "Kotlin 2.3.21 (the app's is 2.1.20)"],
    ],
    ['a newer patch release only', { agp: '8.12.3', kotlin: '2.1.21' }, []],
    [
      'older versions and lower SDKs',
      { agp: '7.4.2', kotlin: '1.6.0', compileSdk: 33, minSdk: 16, iosTarget: '9.0' },
      [],
    ],
    [
      'higher SDKs and iOS',
      { compileSdk: 37, minSdk: 26, iosTarget: '17.0' },
      [
        "compile SDK 37 (the app's is 36)",
        "minimum SDK 26 (the app's is 24)",
        "iOS 17.0 (the app's deployment target is 16.4)",
      ],
    ],
    [
      'an Expo module built against an older SDK',
      builtAgainst({ devDependencies: { expo: '^55.0.8', 'react-native': '0.83.2' } }),
      ['built against Expo 55 and React Native 0.83 (the app has Expo 57 and React Native 0.86)'],
    ],
    ['an Expo module of the app’s SDK', builtAgainst({ devDependencies: { expo: '57.0.22' } }), []],
  ])('%s', (_name, needs, expected) => {
    // The order of the messages counts as well as their wording.
    expect(conflicts(needs, APP)).toEqual(expected);
  });
});
