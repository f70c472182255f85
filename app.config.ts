import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings supplied with the build. Defaults aim at the local stand-in servers; a release build sets them
// from its environment. None of them is ever logged.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const releaseBuild = (): boolean => env('VELMORA_RELEASE', '0') === '1';

/**
 * A release build talks to the operator's servers only over HTTPS: the token and the forms of every
 * request would otherwise travel in the clear. The defaults aim at the local stand-in, in plain HTTP.
 */
function apiHost(name: string): string {
  const host = env(name, 'http://127.0.0.1:8787/');
  if (releaseBuild() && !/^https:\/\/[^/]+/.test(host))
    throw new Error(`${name} must be an https:// URL in a release build (VELMORA_RELEASE=1)`);
  return host;
}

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
    apiHostProd: apiHost('VELMORA_API_HOST_PROD'),
    apiHostTest: apiHost('VELMORA_API_HOST_TEST'),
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
    releaseBuild: releaseBuild(),
  },
});
