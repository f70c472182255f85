import type { AppControl, CrashReporter, ErrorHooks, PushService } from './services';
import type { Transport } from '@connectrpc/connect';

import type { WechatSdk } from './wechatSdk';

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

/** What one download reported; the caller decides whether it is good. */
export interface DownloadResult {
  status: number;
  /** The first "content-length" value as sent, or undefined when absent or the body was re-encoded. */
  contentLength: string | undefined;
  /** Bytes written to the target file (0 for a status outside 2xx, whose body is not kept). */
  received: number;
}

/** Thrown for a body longer than the download's `maxBytes`; nothing of it is written. */
export class DownloadTooLarge extends Error {}

/** Download of a URL into a file, with a client of its own for each call: no proxy, certificates checked. */
export interface Downloader {
  download(
    url: string,
    toFile: string,
    options: { connectTimeoutMs: number; receiveTimeoutMs: number; maxBytes: number },
  ): Promise<DownloadResult>;
}

/** One picked picture: a local file. */
export interface PickedMedia {
  path: string;
}

/**
 * The camera and the photo album; undefined or an empty list when cancelled, denied or failed. A phone's
 * album returns at most `limit`; a browser's file dialog may return more.
 */
export interface ImagePicker {
  pickFromCamera(): Promise<PickedMedia[] | undefined>;
  pickFromAlbum(limit: number): Promise<PickedMedia[] | undefined>;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The copy keeps at least this size where the picture is larger. */
  minWidth: number;
  minHeight: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  numberOfRetries: number;
}

export interface ImageCompressor {
  /** Writes a JPEG copy of `from` to `to`; answers `to`, or undefined when nothing could be written. */
  compressAndGetFile(from: string, to: string, options: CompressOptions): Promise<string | undefined>;
}

export interface ImageFiles {
  /** A URI the image element can draw a local file from. */
  displayUri(path: string): string;
}

export type OsName = 'android' | 'ios' | 'web';

export interface DeviceFacts {
  brand?: string;
  /** Android: the build's product name. */
  productName?: string;
  systemVersion?: string;
  deviceName?: string;
  modelName?: string;
}

export interface DeviceInfo {
  os: OsName;
  /** The device model, e.g. "Pixel 7" or "iPhone15,2". */
  model(): string;
  /** What the IM device registration sends; undefined where the platform does not tell. */
  facts?(): DeviceFacts;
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
  /**
   * Opens the app's settings page; the web preview, which has none, asks the browser again. False when
   * neither could be done (the browser no longer asks): the user must be told how to allow it.
   */
  openAppSettings(): Promise<boolean>;
}

export interface WindowMetrics {
  /**
   * Physical pixels of the window the app draws in and its device pixel ratio. The web preview reports
   * its phone-sized column when the browser window is wider than a phone.
   */
  physicalSize(): { width: number; height: number; pixelRatio: number };
  /** The top safe-area inset (status bar), in logical pixels. */
  topInset(): number;
  /** The bottom safe-area inset (a phone's home indicator), in logical pixels. */
  bottomInset(): number;
  /** Calls the listener after each change of that size (rotation, split screen, a resized browser). */
  onChange(listener: () => void): () => void;
}

/** Hands an address to the system: the browser for web pages, the dialer for "tel:". */
export interface UrlLauncher {
  /** Whether something on the device takes the address (a dialler for "tel:"). */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/** The launcher icon's number badge; not every launcher has one. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  updateBadgeCount(count: number): void;
  removeBadge(): void;
}

/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard; resolves once it is there. */
  setText(text: string): Promise<void>;
}

/** The application going to the background. */
export interface AppLifecycle {
  /** Calls the listener each time the application is paused; returns the removal. */
  onPaused(listener: () => void): () => void;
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
  /** The operator's web site, ending in "/"; its pages ("agreement.html") open in the in-app browser. */
  siteUrl: string;
  /** The customer-service number as shown; its digits are dialled. */
  servicePhone: string;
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

/** One open TCP connection. Events stop once `detach` ran or the connection ended. */
export interface TcpConnection {
  write(bytes: Uint8Array): void;
  /** Sets the three listeners; a connection that reported an error reports nothing more. */
  listen(handlers: { onData(bytes: Uint8Array): void; onError(error: unknown): void; onClose(): void }): void;
  /** Stops listening: nothing more reaches the handlers. */
  detach(): void;
  /** Stops reading until `resume`: what the peer sends meanwhile waits in the network. */
  pause(): void;
  resume(): void;
  /** Ends the connection gracefully. */
  close(): void;
  /** Ends the connection at once. */
  destroy(): void;
}

/** Plain TCP (no TLS). */
export interface TcpSockets {
  /** Opens a connection; rejects on failure or when it is not open within `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpConnection>;
}

/** Unary gRPC over plain text (no TLS). */
export interface GrpcTransports {
  /** A transport to the service at host and port; it opens its connection on first use. */
  create(host: string, port: number): Transport;
}

/** A value bound to or read from SQLite. 64-bit integers travel as decimal text to stay exact. */
export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** One open database; statements run one after another in the order they were given. */
export interface SqlDatabase {
  run(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Attaches the database file `name` of the same folder (created when missing) as `schema`. */
  attach(name: string, schema: string): Promise<void>;
  close(): Promise<void>;
}

/** The database's files are held by another window of the same browser profile, which keeps them. */
export class DatabaseInUseError extends Error {
  constructor(what: string) {
    super(`${what} is open in another window`);
    this.name = 'DatabaseInUseError';
  }
}

export interface Sqlite {
  /** Opens the database file `name` in `folder` below the platform's databases folder, creating both. */
  open(folder: string, name: string): Promise<SqlDatabase>;
}

/**
 * The browser's session history of the web preview, where the routing stack keeps its pages so that the
 * back and forward buttons and a reload follow it. A state pushed with an entry comes back with it.
 */
export interface NavigationHistory {
  /** The state of the current entry (kept by the browser across a reload), or undefined. */
  state(): unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves through the entries like the back and forward buttons; the move is reported to `onPop`. */
  go(delta: number): void;
  /** Calls the listener with the state of the entry moved to, after each move; returns the removal. */
  onPop(listener: (state: unknown) => void): () => void;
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
  downloader: Downloader;
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
  imageFiles: ImageFiles;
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
  appBadge: AppBadge;
  clipboard: Clipboard;
  appLifecycle: AppLifecycle;
  /** The WeChat open SDK, for the mini-program payment. */
  wechat: WechatSdk;
  tcp: TcpSockets;
  grpc: GrpcTransports;
  sqlite: Sqlite;
  /** The browser's history in the web preview; null on a phone, whose back button the stack handles. */
  navigationHistory: NavigationHistory | null;
}

const installed: Partial<Facilities> = {};

/** Installs (or, in tests, replaces) facilities. */
export function installFacilities(impl: Partial<Facilities>): void {
  Object.assign(installed, impl);
}

function need<K extends keyof Facilities>(name: K): Facilities[K] {
  if (!(name in installed)) throw new Error(`platform facility "${name}" is not installed`);
  return installed[name] as Facilities[K];
}

/** The installed facilities; reading one that is not installed is a programming error. */
export const facilities: Facilities = new Proxy({} as Facilities, {
  get: (_t, name) => need(name as keyof Facilities),
});
