import { createFetchHttpClient } from './fetchHttpClient';
import Constants from 'expo-constants';

import { createWebLocationClient } from './webLocationClient';
import { createWebMapSearchChannel } from './webMapSearchChannel';
import {
  installFacilities,
  type BuildSettings,
  type CredentialStore,
  type KeyValueStore,
  type PermissionStatus,
} from './facilities';
import { deviceAppBadge } from './appBadge.web';
import { appStateLifecycle } from './appLifecycle';
import { webClipboard } from './clipboard.web';
import { deviceAppControl } from './appControl.web';
import { createFetchDownloader } from './fetchDownloader';
import { webImageCompressor, webImageFiles, webImagePicker } from './images.web';
import { deviceCrashReporter, deviceErrorHooks, devicePushService } from './pushAndCrash.web';
import { webWechatSdk } from './wechat.web';
import { webGrpcTransports } from './grpc.web';
import { webSqlite } from './sqlite.web';
import { webTcpSockets } from './tcp.web';

// Values keep their type: a number is stored as JSON 1, a text as JSON "1".
function localStorageStore(): KeyValueStore {
  const read = (k: string): unknown => {
    const raw = window.localStorage.getItem(k);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  };
  const typed = <T>(k: string, type: string): T | undefined => {
    const v = read(k);
    return typeof v === type ? (v as T) : undefined;
  };
  return {
    init: async () => undefined,
    rootDir: () => 'localStorage',
    getNumber: (k) => typed<number>(k, 'number'),
    getString: (k) => typed<string>(k, 'string'),
    getBoolean: (k) => typed<boolean>(k, 'boolean'),
    set: (k, v) => window.localStorage.setItem(k, JSON.stringify(v)),
    delete: (k) => window.localStorage.removeItem(k),
  };
}

// The preview has no protected storage; the session store at least ends with the tab.
const sessionCredentials: CredentialStore = {
  getItem: (k) => window.sessionStorage.getItem(k) ?? undefined,
  setItem: (k, v) => window.sessionStorage.setItem(k, v),
  deleteItem: (k) => window.sessionStorage.removeItem(k),
};

const memoryFiles = new Map<string, Uint8Array>();
const missing = (p: string) => new Error(`no such file: ${p}`);

// The browser's position only when the user already allowed it: locating never prompts.
async function allowedBrowserPosition(): Promise<{ latitude: number; longitude: number } | undefined> {
  if ((await geolocationStatus()) !== 'granted') return undefined;
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(undefined),
      { timeout: 5000 },
    );
  });
}

// The preview is hosted by the stand-in servers, which also answer its location and place search.
const standInBase = () => `${window.location.origin}/`;

// A development build aims its API at the stand-in on this machine; the preview is hosted by that same
// stand-in, whatever port it was started on.
const LOCAL_STAND_IN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/;

function previewSettings(): BuildSettings {
  const built = Constants.expoConfig?.extra as BuildSettings;
  const host = (h: string) => (LOCAL_STAND_IN.test(h) ? standInBase() : h);
  return {
    ...built,
    apiHostProd: host(built.apiHostProd),
    apiHostTest: host(built.apiHostTest),
    webSiteHost: host(built.webSiteHost),
  };
}

async function geolocationStatus(): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    return s.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export function installDeviceFacilities(): void {
  installFacilities({
    push: devicePushService(),
    crashReporter: deviceCrashReporter(),
    errorHooks: deviceErrorHooks,
    app: deviceAppControl,
    kv: localStorageStore(),
    credentials: sessionCredentials,
    directories: {
      temporary: async () => '/tmp',
      documents: async () => '/documents',
      applicationSupport: async () => '/support',
      externalStorage: async () => '/external',
    },
    files: {
      exists: async (p) => memoryFiles.has(p),
      size: async (p) => {
        const f = memoryFiles.get(p);
        if (!f) throw missing(p);
        return f.byteLength;
      },
      readText: async (p) => {
        const f = memoryFiles.get(p);
        if (!f) throw missing(p);
        return new TextDecoder().decode(f);
      },
      readBytes: async (p) => {
        const f = memoryFiles.get(p);
        if (!f) throw missing(p);
        return f;
      },
      writeBytes: async (p, bytes) => {
        memoryFiles.set(p, bytes);
      },
      move: async (from, to) => {
        const f = memoryFiles.get(from);
        if (!f) throw missing(from);
        memoryFiles.delete(from);
        memoryFiles.set(to, f);
      },
      delete: async (p) => {
        memoryFiles.delete(p);
      },
    },
    downloader: createFetchDownloader({
      writeBytes: async (p, bytes) => {
        memoryFiles.set(p, bytes);
      },
    }),
    imagePicker: webImagePicker(memoryFiles),
    imageCompressor: webImageCompressor(memoryFiles),
    imageFiles: webImageFiles(memoryFiles),
    device: {
      os: 'web',
      model: () => 'Web Preview',
      facts: () => ({ modelName: 'Web Preview', systemVersion: navigator.userAgent, deviceName: 'Browser' }),
    },
    packageInfo: {
      load: async () => ({
        version: Constants.expoConfig?.version ?? '',
        buildNumber: '1',
        packageName: 'com.velmora.quorvix',
      }),
    },
    http: createFetchHttpClient(),
    connectivity: { isConnected: async () => navigator.onLine },
    permissions: {
      locationWhenInUseStatus: geolocationStatus,
      requestLocationWhenInUse: () =>
        new Promise((resolve) => {
          if (!('geolocation' in navigator)) return resolve('denied');
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            () => resolve('denied'),
            { timeout: 5000 },
          );
        }),
      openAppSettings: async () => undefined,
    },
    windowMetrics: {
      physicalSize: () => {
        const r = window.devicePixelRatio || 1;
        return { width: window.innerWidth * r, height: window.innerHeight * r, pixelRatio: r };
      },
      topInset: () => 0,
    },
    logger: {
      info: (m) => console.log(m),
      error: (m, e) => console.error(m, e ?? ''),
    },
    settings: previewSettings(),
    location: createWebLocationClient({ baseUrl: standInBase(), browserPosition: allowedBrowserPosition }),
    // The drawn map has no vendor behind it to take flags or keys.
    mapSdk: {
      updatePrivacyAgree: () => undefined,
      updatePrivacyShow: () => undefined,
      setApiKey: () => undefined,
    },
    mapSearchChannel: createWebMapSearchChannel(standInBase()),
    urlLauncher: {
      openUrl: async (url) => {
        window.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    appBadge: deviceAppBadge,
    appLifecycle: appStateLifecycle,
    clipboard: webClipboard,
    wechat: webWechatSdk(standInBase()),
    tcp: webTcpSockets,
    grpc: webGrpcTransports,
    sqlite: webSqlite,
  });
}
