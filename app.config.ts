import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings supplied with the build. Defaults aim at the local stand-in servers; a release build sets them
// from its environment. None of them is ever logged.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  scheme: 'zv',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'com.velmora.quorvix', versionCode: 1 },
  ios: { bundleIdentifier: 'com.velmora.quorvix', buildNumber: '1' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    apiHostProd: env('VELMORA_API_HOST_PROD', 'http://127.0.0.1:8787/'),
    apiHostTest: env('VELMORA_API_HOST_TEST', 'http://127.0.0.1:8787/'),
    imLogicHostProd: env('VELMORA_IM_LOGIC_HOST_PROD', '127.0.0.1'),
    imLogicHostTest: env('VELMORA_IM_LOGIC_HOST_TEST', '127.0.0.1'),
    grpcPort: Number(env('VELMORA_GRPC_PORT', '9081')),
    signKey: env('VELMORA_SIGN_KEY', 'vlm-dev-key'),
    amapKeyAndroid: env('VELMORA_AMAP_KEY_ANDROID', '00000000000000000000000000000000'),
    amapKeyIos: env('VELMORA_AMAP_KEY_IOS', '00000000000000000000000000000000'),
    jpushAppKey: env('VELMORA_JPUSH_APP_KEY', '000000000000000000000000'),
    buglyAppId: env('VELMORA_BUGLY_APP_ID', '0000000000'),
    wechatAppId: env('VELMORA_WECHAT_APP_ID', 'wx0000000000000000'),
    wechatUniversalLink: env('VELMORA_WECHAT_UNIVERSAL_LINK', 'https://127.0.0.1/velmora/'),
    releaseBuild: env('VELMORA_RELEASE', '0') === '1',
    // The operator's web site: the about page links it, and its "agreement.html" is the disclaimer.
    siteUrl: env('VELMORA_SITE_URL', 'http://127.0.0.1:8787/go/ei/quorvix/helper/'),
    servicePhone: env('VELMORA_SERVICE_PHONE', '400-000-0000'),
  },
});
