import { requireOptionalNativeModule } from 'expo';

import { packageWechatSdk, type WechatPackage } from './wechatPackage';
import type { WechatSdk } from './wechatSdk';

interface NativeWechatEvents {
  addListener(event: 'ResponseFromNotification', listener: (raw: unknown) => void): unknown;
}

// The package needs its native side as soon as it is loaded, so it is loaded only when that is there; a
// build without it (a development client) cannot pay and says so through false answers.
function wechatPackage(): WechatPackage | undefined {
  const native = requireOptionalNativeModule<NativeWechatEvents>('ExpoNativeWechat');
  if (!native) return undefined;
  const lib = require('expo-native-wechat') as typeof import('expo-native-wechat');
  return {
    registerApp: (request) => lib.registerApp(request),
    launchMiniProgram: (request) => lib.launchMiniProgram(request),
    onResponse: (listener) => native.addListener('ResponseFromNotification', listener),
  };
}

export function deviceWechatSdk(): WechatSdk {
  return packageWechatSdk(wechatPackage());
}
