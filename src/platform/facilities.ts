import type { AppControl, CrashReporter, ErrorHooks, PushService } from './services';

// The seam to the device. Business code reaches the phone only through these interfaces; one
// implementation per target (device, web preview, Node) is installed once at start-up.

/** Persistent key-value store with synchronous typed reads and writes. */
export interface KeyValueStore {
  /** Opens the store; awaited once at start-up before the first read. */
  init(): Promise<void>;
  /** The folder the store keeps its data in, as the store reports it. */
  rootDir(): string;
  getNumber(key: string): number | undefined;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: number | string | boolean): void;
  delete(key: string): void;
}

/** Protected storage for credentials. Reads are synchronous so a request header never waits. */
export interface CredentialStore {
  getItem(key: string): string | undefined;
  setItem(key: string, value: string): void;
  deleteItem(key: string): void;
}

export interface Directories {
  temporary(): Promise<string>;
  documents(): Promise<string>;
  applicationSupport(): Promise<string>;
  externalStorage(): Promise<string>;
}

export interface FileSystem {
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  move(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
}

export type OsName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  os: OsName;
  /** The device model, e.g. "Pixel 7" or "iPhone15,2". */
  model(): string;
}

export interface PackageInfo {
  /** Asynchronous like the platform's own package-information call. */
  load(): Promise<{ version: string; buildNumber: string; packageName: string }>;
}

export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  locationWhenInUseStatus(): Promise<PermissionStatus>;
  requestLocationWhenInUse(): Promise<PermissionStatus | undefined>;
  openAppSettings(): Promise<void>;
}

export interface WindowMetrics {
  /** Physical pixels of the main window and its device pixel ratio. */
  physicalSize(): { width: number; height: number; pixelRatio: number };
  /** The top safe-area inset (status bar), in logical pixels. */
  topInset(): number;
}

/** Hands an address to the system: the browser for web pages, the dialer for "tel:". */
export interface UrlLauncher {
  openUrl(url: string): Promise<void>;
}

export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

/** Settings supplied with the build. */
export interface BuildSettings {
  apiHostProd: string;
  apiHostTest: string;
  imLogicHostProd: string;
  imLogicHostTest: string;
  grpcPort: number;
  signKey: string;
  amapKeyAndroid: string;
  amapKeyIos: string;
  jpushAppKey: string;
  buglyAppId: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  releaseBuild: boolean;
}

/** One location update: text keys to values, in the form the location service delivers them. */
export type LocationUpdate = Record<string, unknown>;

/** The location client: every start yields updates until it is stopped. */
export interface LocationClient {
  startLocation(): void;
  stopLocation(): void;
  /** Subscribes to the stream of updates; returns the call that ends the subscription. */
  onLocationChanged(listener: (update: LocationUpdate) => void): () => void;
}

/** The map and location service's process-wide set-up: privacy flags and API keys. */
export interface MapSdk {
  updatePrivacyAgree(hasAgree: boolean): void;
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
}

/** A named channel to native code; a failed call rejects, as the platform's channels do. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export interface Facilities {
  push: PushService;
  crashReporter: CrashReporter;
  errorHooks: ErrorHooks;
  app: AppControl;
  kv: KeyValueStore;
  credentials: CredentialStore;
  directories: Directories;
  files: FileSystem;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  connectivity: Connectivity;
  http: import('./http').HttpClient;
  permissions: Permissions;
  windowMetrics: WindowMetrics;
  logger: Logger;
  settings: BuildSettings;
  location: LocationClient;
  mapSdk: MapSdk;
  /** The app's own place-search channel "map_search". */
  mapSearchChannel: MethodChannel;
  urlLauncher: UrlLauncher;
}

const installed: Partial<Facilities> = {};

/** Installs (or, in tests, replaces) facilities. */
export function installFacilities(impl: Partial<Facilities>): void {
  Object.assign(installed, impl);
}

function need<K extends keyof Facilities>(name: K): Facilities[K] {
  const f = installed[name];
  if (!f) throw new Error(`platform facility "${name}" is not installed`);
  return f;
}

/** The installed facilities; reading one that is not installed is a programming error. */
export const facilities: Facilities = new Proxy({} as Facilities, {
  get: (_t, name) => need(name as keyof Facilities),
});
