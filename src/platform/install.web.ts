import { createFetchHttpClient } from './fetchHttpClient';
import Constants from 'expo-constants';

import { createWebLocationClient } from './webLocationClient';
import { createWebMapSearchChannel } from './webMapSearchChannel';
import {
  installFacilities,
  type BuildSettings,
  type CredentialStore,
  type KeyValueStore,
  type Logger,
  type NavigationHistory,
  type PermissionStatus,
  type WindowMetrics,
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
import { previewFrameSize } from './previewFrame';
import { loadSharedChunkFirst } from './sharedChunk.web';
import { installPreviewStyles } from './previewStyles';

// Who is logged in lives with the token, in the tab's own session storage: a login in one tab of the
// profile never changes the user of another (its cursor, its chat store, its requests).
const PER_TAB_KEYS = new Set(['i_uid']);
const storageOf = (k: string) => (PER_TAB_KEYS.has(k) ? window.sessionStorage : window.localStorage);

// Values keep their type: a number is stored as JSON 1, a text as JSON "1".
function localStorageStore(): KeyValueStore {
  const read = (k: string): unknown => {
    const raw = storageOf(k).getItem(k);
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
    set: (k, v) => storageOf(k).setItem(k, JSON.stringify(v)),
    delete: (k) => storageOf(k).removeItem(k),
  };
}

// The preview has no protected storage; the session store at least ends with the tab.
const sessionCredentials: CredentialStore = {
  getItem: (k) => window.sessionStorage.getItem(k) ?? undefined,
  setItem: (k, v) => window.sessionStorage.setItem(k, v),
  deleteItem: (k) => window.sessionStorage.removeItem(k),
};

/**
 * Keys are full paths and folders do not exist as entries, so a write needs no parent. Arrays are
 * stored and handed out by reference, and `displayUri` caches its blob URL per array. To change a
 * file, store a new array: bytes edited in place would keep showing the old picture.
 */
const memoryFiles = new Map<string, Uint8Array>();
const missing = (p: string) => new Error(`no such file: ${p}`);

// The browser's position only when the user already allowed it: locating never prompts.
async function allowedBrowserPosition(): Promise<{ latitude: number; longitude: number } | undefined> {
  // Checked first because `getCurrentPosition` would itself raise the browser's question while the
  // user is undecided.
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
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

function previewSettings(): BuildSettings {
  const built = Constants.expoConfig?.extra as BuildSettings;
  // Only a bare local origin is replaced; a host on another machine, or one followed by a path, is
  // kept as built.
  const host = (h: string) => (LOCAL_STAND_IN.test(h) ? standInBase() : h);
  const onStandIn = (url: string) => url.replace(LOCAL_ORIGIN, standInBase());
  return {
    ...built,
    apiHostProd: host(built.apiHostProd),
    apiHostTest: host(built.apiHostTest),
    siteUrl: onStandIn(built.siteUrl),
  };
}

/**
 * `undefined` means the browser cannot tell. A browser without `navigator.permissions` ends up
 * here as well, since the failed property access is caught like a rejected query.
 */
async function browserGeolocationState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

/**
 * An undecided or unknown state is reported as `denied`, the same as a refusal. Code that must
 * tell them apart, such as `openAppSettings`, reads the browser's state instead.
 */
async function geolocationStatus(): Promise<PermissionStatus> {
  return (await browserGeolocationState()) === 'granted' ? 'granted' : 'denied';
}

// The browser shows its own question while the user has not answered it for good.
function askBrowserForPosition(): Promise<PermissionStatus> {
  // Geolocation has no separate call for requesting permission, so a position is asked for and
  // thrown away. Every error answers `denied`, a time-out included.
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      () => resolve('denied'),
      { timeout: 5000 },
    );
  });
}

/** The browser's own bottom inset (a phone's home indicator under a page that covers it), else 0. */
function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

function previewWindowMetrics(): WindowMetrics {
  return {
    physicalSize: () => {
      const r = window.devicePixelRatio || 1;
      const f = previewFrameSize(window.innerWidth, window.innerHeight);
      return { width: f.width * r, height: f.height * r, pixelRatio: r };
    },
    topInset: () => 0,
    bottomInset: safeAreaBottom,
    onChange: (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  };
}

// A page of received messages logs a few info lines for each: they reach the console in one call per
// task, in their order, which costs the page far less than a call a line. An error writes what waits first.
function batchedConsole(): Logger {
  let lines: string[] = [];
  const flush = () => {
    if (lines.length) console.log(lines.join('\n'));
    lines = [];
  };
  return {
    info: (m) => {
      if (!lines.length) setTimeout(flush, 0);
      lines.push(m);
    },
    error: (m, e) => {
      flush();
      console.error(m, e ?? '');
    },
  };
}

// The address keeps its query ("?demo=kit"); the path names the page on top.
const browserHistory: NavigationHistory = {
  // An entry that never had a state pushed holds null, which becomes `undefined` here and in
  // `onPop`.
  state: () => window.history.state ?? undefined,
  // The current query is appended as it is, so `path` must not bring its own: on `?demo=kit`,
  // `/chat` becomes `/chat?demo=kit`. Pushing fires no `popstate`, so `onPop` hears only moves
  // through the history, such as the back button or `go`.
  push: (state, path) => window.history.pushState(state, '', path + window.location.search),
  replace: (state, path) => window.history.replaceState(state, '', path + window.location.search),
  go: (delta) => window.history.go(delta),
  onPop: (listener) => {
    const handle = (e: PopStateEvent) => listener(e.state ?? undefined);
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
};

export function installDeviceFacilities(): void {
  loadSharedChunkFirst();
  installPreviewStyles(document);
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
      requestLocationWhenInUse: askBrowserForPosition,
      // The preview has no settings page: the browser is asked again while it still asks.
      openAppSettings: async () => {
        if ((await browserGeolocationState()) === 'denied') return false;
        return (await askBrowserForPosition()) === 'granted';
      },
    },
    windowMetrics: previewWindowMetrics(),
    logger: batchedConsole(),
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
      // A browser hands web pages and "tel:" to the system; other schemes it cannot tell.
      canOpenUrl: async (url) => /^(https?|tel):/i.test(url),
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
    navigationHistory: browserHistory,
  });
}
