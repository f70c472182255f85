import { NativeEventEmitter, NativeModules } from 'react-native';

import { WechatResponses, type WechatResponse, type WechatSdk } from './wechatSdk';

// The native WeChat module is linked into the release app; a build without it cannot pay and says so
// through false answers instead of failing.
interface NativeWechat {
  registerApi?(appId: string, universalLink: string): Promise<boolean>;
  launchMiniProgram?(userName: string, path: string, miniProgramType: number): Promise<boolean>;
}

const EVENT = 'QuorvixWechatResponse';

// Native answers are outside input: only the fields we read, with their types checked.
function responseOf(raw: unknown): WechatResponse {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    type: r.type === 'launchMiniProgram' ? 'launchMiniProgram' : 'other',
    errCode: typeof r.errCode === 'number' ? r.errCode : undefined,
    extMsg: typeof r.extMsg === 'string' ? r.extMsg : undefined,
  };
}

export function deviceWechatSdk(): WechatSdk {
  const m = (NativeModules as Record<string, NativeWechat | undefined>).QuorvixWechat;
  const responses = new WechatResponses();
  if (m) {
    new NativeEventEmitter(m as never).addListener(EVENT, (raw: unknown) => responses.emit(responseOf(raw)));
  }
  return {
    registerApi: async (appId, link) => (await m?.registerApi?.(appId, link).catch(() => false)) === true,
    launchMiniProgram: async (userName, path, type) =>
      (await m?.launchMiniProgram?.(userName, path, type).catch(() => false)) === true,
    onResponse: (l) => responses.subscribe(l),
  };
}
