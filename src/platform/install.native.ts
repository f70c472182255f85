/*
 * Builds one object of device-backed services from Expo, React Native and MMKV modules and hands
 * it to `installFacilities` in a single call. Most entries are thin adapters: they turn a native
 * module's nulls, permission responses and file objects into the shapes the facility types ask
 * for. File writes from the general file service and from the downloader go through the same
 * helper, and both HTTP entries share one fetch function. Device state such as window size,
 * permissions and file existence is read when a method is called, not at installation.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { fetch as expoFetch } from 'expo/fetch';
import * as Device from 'expo-device';
import { Directory, File, Paths } from 'expo-file-system';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import { Dimensions, Linking, Platform } from 'react-native';
import { createMMKV } from 'react-native-mmkv';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { nativeLocationClient, nativeMapSdk, nativeMapSearchChannel } from './nativeAmap';
import {
  installFacilities,
  type BuildSettings,
  type KeyValueStore,
  type PermissionStatus,
} from './facilities';
import { deviceAppBadge } from './appBadge.native';
import { systemClipboard } from './systemClipboard';
import { appStateLifecycle } from './appLifecycle';
import { deviceAppControl } from './appControl.native';
import { createFetchDownloader } from './fetchDownloader';
import { createFetchHttpClient } from './fetchHttpClient';
import type { FetchLike } from './fetchLike';
import { deviceImageCompressor, deviceImageFiles, deviceImagePicker } from './images.native';
import { deviceCrashReporter, deviceErrorHooks, devicePushService } from './pushAndCrash.native';
import { netInfoConnectivity } from './netInfoConnectivity';
import { deviceWechatSdk } from './wechat.native';
import { deviceGrpcTransports } from './grpc.native';
import { deviceSqlite } from './sqlite.native';
import { deviceTcpSockets } from './tcp.native';

// React Native's own fetch reads every body whole and follows every redirect; expo/fetch streams bodies
// and answers a redirect as its status when asked to.
const deviceFetch = expoFetch as unknown as FetchLike;

/**
 * Creates the file with any missing parent directories first, so callers need not prepare the
 * path. An existing file is kept and its content replaced.
 */
function writeFile(p: string, bytes: Uint8Array): void {
  const f = new File(p);
  if (!f.exists) f.create({ intermediates: true });
  f.write(bytes);
}

/**
 * The store is opened on first use and then reused. `init` merely forces that opening early; a
 * read or write before it opens the store itself.
 */
function mmkvStore(): KeyValueStore {
  let store: ReturnType<typeof createMMKV> | undefined;
  const kv = () => (store ??= createMMKV());
  return {
    init: async () => {
      kv();
    },
    // The name is appended without a separator, so this relies on the document URI ending in a
    // slash.
    rootDir: () => `${Paths.document.uri}mmkv`,
    getNumber: (k) => kv().getNumber(k),
    getString: (k) => kv().getString(k),
    getBoolean: (k) => kv().getBoolean(k),
    set: (k, v) => kv().set(k, v),
    delete: (k) => {
      kv().remove(k);
    },
  };
}

/**
 * A refusal that may be asked again, `granted` false with `canAskAgain` true, gives 'denied'; with
 * `canAskAgain` false it gives 'permanentlyDenied', where another request would show no prompt.
 */
function permissionOf(r: Location.LocationPermissionResponse): PermissionStatus {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const dirPath = (d: Directory) => d.uri;

/**
 * The factory calls run while the argument is built, before `installFacilities` receives anything;
 * the key-value store still stays unopened until its first use.
 */
export function installDeviceFacilities(): void {
  installFacilities({
    push: devicePushService(),
    crashReporter: deviceCrashReporter(),
    errorHooks: deviceErrorHooks,
    app: deviceAppControl,
    kv: mmkvStore(),
    credentials: {
      // A missing key comes back as null from SecureStore and is passed on as undefined.
      getItem: (k) => SecureStore.getItem(k) ?? undefined,
      setItem: (k, v) => SecureStore.setItem(k, v),
      deleteItem: (k) => {
        void SecureStore.deleteItemAsync(k);
      },
    },
    directories: {
      temporary: async () => dirPath(Paths.cache),
      documents: async () => dirPath(Paths.document),
      // Support, external and document storage share one directory, so the same file name under
      // any of them is the same file.
      applicationSupport: async () => dirPath(Paths.document),
      externalStorage: async () => dirPath(Paths.document),
    },
    files: {
      exists: async (p) => new File(p).exists,
      size: async (p) => new File(p).size,
      readText: (p) => new File(p).text(),
      readBytes: (p) => new File(p).bytes(),
      writeBytes: async (p, bytes) => writeFile(p, bytes),
      move: async (from, to) => {
        const target = new File(to);
        // Clearing an existing target first lets the move act as a replacement.
        if (target.exists) target.delete();
        new File(from).move(target);
      },
      delete: async (p) => {
        const f = new File(p);
        // Deleting a path that does not exist is a quiet no-op.
        if (f.exists) f.delete();
      },
    },
    downloader: createFetchDownloader({
      writeBytes: async (p, bytes) => writeFile(p, bytes),
      // Each client wraps the same shared fetch, so closing one has nothing to release.
      client: () => ({ fetch: deviceFetch, close: () => undefined }),
    }),
    imagePicker: deviceImagePicker,
    imageCompressor: deviceImageCompressor,
    imageFiles: deviceImageFiles,
    device: {
      os: Platform.OS === 'ios' ? 'ios' : 'android',
      model: () => Device.modelName ?? 'unknown',
      facts: () => ({
        brand: Device.brand ?? undefined,
        productName: Device.productName ?? undefined,
        systemVersion: Device.osVersion ?? undefined,
        deviceName: Device.deviceName ?? undefined,
        modelName: Device.modelName ?? undefined,
      }),
    },
    packageInfo: {
      load: async () => ({
        version: Application.nativeApplicationVersion ?? '',
        buildNumber: Application.nativeBuildVersion ?? '',
        packageName: Application.applicationId ?? '',
      }),
    },
    http: createFetchHttpClient(deviceFetch),
    connectivity: netInfoConnectivity(() => NetInfo.fetch()),
    permissions: {
      locationWhenInUseStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
      // Unlike the status query above, this may show the system's permission dialog.
      requestLocationWhenInUse: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
      openAppSettings: async () => {
        await Linking.openSettings();
        return true;
      },
    },
    windowMetrics: {
      physicalSize: () => {
        const w = Dimensions.get('window');
        // Window sizes come in layout units: 390 by 844 at scale 3 gives 1170 by 2532 physical
        // pixels.
        return { width: w.width * w.scale, height: w.height * w.scale, pixelRatio: w.scale };
      },
      // Insets are the values captured at startup, in layout units rather than physical pixels,
      // and 0 when none were captured.
      topInset: () => initialWindowMetrics?.insets.top ?? 0,
      bottomInset: () => initialWindowMetrics?.insets.bottom ?? 0,
      onChange: (listener) => {
        const sub = Dimensions.addEventListener('change', () => listener());
        // The caller owns the subscription and ends it by calling the returned function.
        return () => sub.remove();
      },
    },
    logger: {
      info: (m) => console.log(m),
      error: (m, e) => console.error(m, e ?? ''),
    },
    settings: Constants.expoConfig?.extra as BuildSettings,
    location: nativeLocationClient(),
    mapSdk: nativeMapSdk(),
    mapSearchChannel: nativeMapSearchChannel(),
    urlLauncher: {
      canOpenUrl: (url) => Linking.canOpenURL(url),
      openUrl: (url) => Linking.openURL(url),
    },
    appBadge: deviceAppBadge,
    clipboard: systemClipboard,
    appLifecycle: appStateLifecycle,
    wechat: deviceWechatSdk(),
    tcp: deviceTcpSockets,
    grpc: deviceGrpcTransports,
    sqlite: deviceSqlite,
    navigationHistory: null,
  });
}
