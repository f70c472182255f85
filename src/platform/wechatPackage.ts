import { WechatResponses, type WechatResponse, type WechatSdk } from './wechatSdk';

// The WeChat open SDK over the Expo WeChat package. Its promises answer a small map ({ success }) rather
// than the flag its types name, and it registers once per process; the layer evens both out.

/** What the layer needs of the package. */
export interface WechatPackage {
  registerApp(request: { appid: string; universalLink: string }): Promise<unknown> | undefined;
  launchMiniProgram(request: { userName: string; path: string; miniProgramType: number }): Promise<unknown>;
  /** Subscribes to the answers WeChat sends back when the user returns. */
  onResponse(listener: (raw: unknown) => void): void;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const succeeded = (r: unknown): boolean => r === true || (isMap(r) && r.success === true);

// Native answers are outside input: only the fields we read, with their types checked.
function responseOfPackage(raw: unknown): WechatResponse {
  const r = isMap(raw) ? raw : {};
  const data = isMap(r.data) ? r.data : {};
  return {
    type: r.type === 'WXLaunchMiniProgramResp' ? 'launchMiniProgram' : 'other',
    errCode: typeof r.errorCode === 'number' ? r.errorCode : undefined,
    extMsg: typeof data.extMsg === 'string' ? data.extMsg : undefined,
  };
}

export function packageWechatSdk(pkg: WechatPackage | undefined): WechatSdk {
  const responses = new WechatResponses();
  pkg?.onResponse((raw) => responses.emit(responseOfPackage(raw)));
  let registration: Promise<boolean> | undefined;
  return {
    registerApi(appId, universalLink) {
      if (!pkg) return Promise.resolve(false);
      // The package takes one registration per process and answers nothing to a second one.
      registration ??= (async () => {
        try {
          return succeeded(await pkg.registerApp({ appid: appId, universalLink }));
        } catch {
          return false;
        }
      })();
      return registration;
    },
    async launchMiniProgram(userName, path, miniProgramType) {
      if (!pkg) return false;
      try {
        return succeeded(await pkg.launchMiniProgram({ userName, path, miniProgramType }));
      } catch {
        return false;
      }
    },
    onResponse: (l) => responses.subscribe(l),
  };
}
