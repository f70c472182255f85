/*
 * Builds the app's Expo configuration out of settings read from the environment. The exported
 * function calls buildSettings once and uses the result twice: single values go into the plugin
 * options, and the whole object is passed on as extra, where the running app can read it. The
 * native set-up and the app's code therefore work from one set of values. The permission texts and
 * the blocked list are constants, used whatever the settings say.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings supplied with the build. Defaults aim at the local stand-in servers; a release build sets them
// from its environment. None of them is ever logged.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/**
 * Serves as Android package, iOS bundle identifier and the push plugin's packageName, so the three
 * cannot drift apart.
 */
const PACKAGE = 'com.velmora.quorvix';

/**
 * The values stay strings but for two. grpcPort goes through Number, so a variable that is no
 * number becomes NaN without an error here. releaseBuild is true for exactly '1': 'true' or 'yes'
 * leave it false.
 */
export function buildSettings() {
  return {
    apiHostProd: env('VELMORA_API_HOST_PROD', 'http://127.0.0.1:8787/'),
    apiHostTest: env('VELMORA_API_HOST_TEST', 'http://127.0.0.1:8787/'),
    imLogicHostProd: env('VELMORA_IM_LOGIC_HOST_PROD', '127.0.0.1'),
    imLogicHostTest: env('VELMORA_IM_LOGIC_HOST_TEST', '127.0.0.1'),
    grpcPort: Number(env('VELMORA_GRPC_PORT', '9081')),
    signKey: env('VELMORA_SIGN_KEY', 'vlm-dev-key'),
    webSiteHost: env('VELMORA_WEB_SITE_HOST', 'http://127.0.0.1:8787/'),
    amapKeyAndroid: env('VELMORA_AMAP_KEY_ANDROID', '00000000000000000000000000000000'),
    amapKeyIos: env('VELMORA_AMAP_KEY_IOS', '00000000000000000000000000000000'),
    jpushAppKey: env('VELMORA_JPUSH_APP_KEY', '000000000000000000000000'),
    buglyAppId: env('VELMORA_BUGLY_APP_ID', '0000000000'),
    wechatAppId: env('VELMORA_WECHAT_APP_ID', 'wx0000000000000000'),
    wechatUniversalLink: env('VELMORA_WECHAT_UNIVERSAL_LINK', 'https://127.0.0.1/velmora/'),
    releaseBuild: env('VELMORA_RELEASE', '0') === '1',
  };
}

/** What the phone shows when the app asks for a permission. */
export const PERMISSION_TEXTS = {
  location: '用于定位您所在的城市，查找附近的医院和陪诊订单',
  camera: '用于拍摄订单、服务进度和认证所需的照片',
  photos: '用于从相册选择订单、服务进度和认证所需的图片',
} as const;

/** Permissions the vendors' libraries ask for that the app has no use for. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
];

/**
 * wechatUniversalLink has to be an absolute URL, as new URL throws on anything else and no
 * configuration comes out. Only its host reaches associatedDomains; the path is dropped.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const s = buildSettings();
  // The spread comes first, so the fields named below win over the incoming ones and the rest pass
  // through. The merge is shallow: an android, ios or plugins entry that comes in is replaced
  // whole.
  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    scheme: 'zv',
    orientation: 'portrait',
    platforms: ['ios', 'android', 'web'],
    android: {
      package: PACKAGE,
      versionCode: 1,
      permissions: ['android.permission.CAMERA'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: PACKAGE,
      buildNumber: '1',
      associatedDomains: [`applinks:${new URL(s.wechatUniversalLink).host}`],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // Listed before the push plugin so that it sees the launch code that plugin writes.
      ['./plugins/withDeviceServices', { wechatAppId: s.wechatAppId }],
      [
        'expo-gaode-map',
        {
          androidKey: s.amapKeyAndroid,
          iosKey: s.amapKeyIos,
          locationDescription: PERMISSION_TEXTS.location,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: PERMISSION_TEXTS.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: PERMISSION_TEXTS.camera,
          photosPermission: PERMISSION_TEXTS.photos,
          microphonePermission: false,
        },
      ],
      ['expo-notifications', { mode: s.releaseBuild ? 'production' : 'development' }],
      [
        'mx-jpush-expo',
        {
          appKey: s.jpushAppKey,
          channel: 'theChannel',
          packageName: PACKAGE,
          apsForProduction: s.releaseBuild,
        },
      ],
      'expo-native-wechat',
    ],
    extra: s,
  };
};
