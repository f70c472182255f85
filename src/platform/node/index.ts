/*
 * Assembles one object of platform facilities for Node out of three kinds of parts: file-backed
 * stores below `root`, recording fakes, and small closures written inline. The closures share the
 * mutable `state`, the current window `win` and its listener set. `state` is returned as well, so
 * a test can change a field after creation and the next call answers with the new value. Apart
 * from the HTTP client, which every call shares, each call builds its own fakes and state, so
 * nothing recorded by one set shows up in another.
 */
import * as os from 'node:os';
import * as path from 'node:path';
import * as fs from 'node:fs';

import type { DeviceFacts, Facilities, NavigationHistory, OsName, PermissionStatus } from '../facilities';
import { FakeLocationClient, FakeMethodChannel, RecordingMapSdk } from './mapServices';
import { FakeAppLifecycle, RecordingAppBadge, RecordingClipboard } from './appShell';
import { FileCredentialStore } from './credentialStore';
import { NodeDirectories, NodeFileSystem } from './fileSystem';
import { UndiciHttpClient } from './httpClient';
import { FakeImageCompressor, FakeImagePicker, nodeDownloader, nodeImageFiles } from './images';
import { JsonFileKeyValueStore } from './kvStore';
import { RecordingAppControl, RecordingCrashReporter, RecordingPushService } from './services';
import { defaultBuildSettings } from './settings';
import { RecordingWechatSdk } from './wechat';
import { nodeGrpcTransports } from './grpc';
import { nodeSqlite } from './sqlite';
import { nodeTcpSockets } from './tcp';

export interface NodeFacilityOptions {
  /** Folder that holds the store, the credentials and the directories; a fresh temp folder by default. */
  root?: string;
  os?: OsName;
  model?: string;
  version?: string;
  connected?: boolean;
  permission?: PermissionStatus;
  /**
   * Taken as a whole: when a window is given without `topInset`, the inset reads 0, not the 24 of
   * the default window.
   */
  window?: { width: number; height: number; pixelRatio: number; topInset?: number; bottomInset?: number };
  deviceFacts?: DeviceFacts;
  /** A browser history to play the web preview; none by default, as on a phone. */
  history?: NavigationHistory;
}

// One client for the process, so tests that install fresh facilities do not pile up connection pools.
const sharedHttpClient = new UndiciHttpClient();

/** Node implementations, for tests and tools. The fakes among them record what they were asked. */
export function createNodeFacilities(options: NodeFacilityOptions = {}): Facilities & {
  location: FakeLocationClient;
  mapSdk: RecordingMapSdk;
  mapSearchChannel: FakeMethodChannel;
  root: string;
  push: RecordingPushService;
  crashReporter: RecordingCrashReporter;
  imagePicker: FakeImagePicker;
  imageCompressor: FakeImageCompressor;
  app: RecordingAppControl;
  wechat: RecordingWechatSdk;
  errorHooks: { install(onError: (e: unknown) => void): void; raise(e: unknown): void };
  state: {
    connected: boolean;
    permission: PermissionStatus;
    settingsOpened: number;
    settingsPage: boolean;
    errors: string[];
    openedUrls: string[];
    canOpenUrls: boolean;
  };
  appBadge: RecordingAppBadge;
  appLifecycle: FakeAppLifecycle;
  clipboard: RecordingClipboard;
  windowMetrics: Facilities['windowMetrics'] & {
    resize(next: NonNullable<NodeFacilityOptions['window']>): void;
  };
} {
  // Without a given root, `mkdtempSync` creates a folder with a random suffix, so two default sets
  // never share files. Nothing here removes it afterwards.
  const root = options.root ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-'));
  // The closures below read these fields at call time, so tests must assign to the fields. `??`
  // keeps an explicit `connected: false`, where `||` would turn it into true.
  const state = {
    connected: options.connected ?? true,
    permission: options.permission ?? ('granted' as PermissionStatus),
    settingsOpened: 0,
    /** Whether the platform has a settings page to open (the web preview's browser may not ask again). */
    settingsPage: true,
    errors: [] as string[],
    openedUrls: [] as string[],
    canOpenUrls: true,
  };
  let win = options.window ?? { width: 1080, height: 2340, pixelRatio: 3, topInset: 24 };
  const windowListeners = new Set<() => void>();
  // Unset until `install` is called, so an earlier `raise` does nothing. A second `install`
  // replaces the first handler.
  let onError: ((e: unknown) => void) | undefined;
  // One instance serves both `files` and the downloader, so downloads are written through the same
  // file system that callers read.
  const files = new NodeFileSystem();
  return {
    root,
    state,
    push: new RecordingPushService(),
    crashReporter: new RecordingCrashReporter(),
    app: new RecordingAppControl(),
    errorHooks: {
      install: (h) => {
        onError = h;
      },
      raise: (e) => onError?.(e),
    },
    kv: new JsonFileKeyValueStore(path.join(root, 'kv')),
    credentials: new FileCredentialStore(path.join(root, 'secure')),
    directories: new NodeDirectories(root),
    files,
    downloader: nodeDownloader((p, b) => files.writeBytes(p, b)),
    imagePicker: new FakeImagePicker(),
    imageCompressor: new FakeImageCompressor(),
    imageFiles: nodeImageFiles,
    device: {
      os: options.os ?? 'android',
      model: () => options.model ?? 'Node Test',
      // Given facts replace the default object whole; a field left out is not filled in from it.
      facts: () => options.deviceFacts ?? { brand: 'Node', productName: 'node_test', systemVersion: '14' },
    },
    packageInfo: {
      load: async () => ({
        version: options.version ?? '1.0.0',
        buildNumber: '1',
        packageName: 'com.velmora.quorvix',
      }),
    },
    connectivity: { isConnected: async () => state.connected },
    http: sharedHttpClient,
    permissions: {
      locationWhenInUseStatus: async () => state.permission,
      // Answers exactly as the status does, since no prompt is played: a test grants or denies by
      // setting `state.permission` beforehand.
      requestLocationWhenInUse: async () => state.permission,
      openAppSettings: async () => {
        // Counted even when `settingsPage` is false, so a test can see the attempt as well as its
        // refusal.
        state.settingsOpened += 1;
        return state.settingsPage;
      },
    },
    windowMetrics: {
      physicalSize: () => ({ width: win.width, height: win.height, pixelRatio: win.pixelRatio }),
      topInset: () => win.topInset ?? 0,
      bottomInset: () => win.bottomInset ?? 0,
      onChange: (listener) => {
        // A set holds a function once: registering the same listener twice calls it once per
        // change, and either returned function ends it.
        windowListeners.add(listener);
        return () => windowListeners.delete(listener);
      },
      /** Plays a change of the window, as a rotation or a split screen gives it. */
      resize: (next: NonNullable<NodeFacilityOptions['window']>) => {
        // Swapped before the listeners run, so one that reads `physicalSize` or an inset already
        // sees the new window.
        win = next;
        // Loops over a copy, so a listener that subscribes or unsubscribes during the round does
        // not change who is called in it.
        for (const l of [...windowListeners]) l();
      },
    },
    logger: {
      info: () => undefined,
      error: (message: string) => {
        // Only the message is kept; further arguments of the call are dropped.
        state.errors.push(message);
      },
    },
    settings: defaultBuildSettings(),
    location: new FakeLocationClient(),
    mapSdk: new RecordingMapSdk(),
    mapSearchChannel: new FakeMethodChannel('map_search'),
    urlLauncher: {
      canOpenUrl: async () => state.canOpenUrls,
      openUrl: async (url: string) => {
        // Recorded whatever `canOpenUrls` says; that flag only steers the answer of `canOpenUrl`.
        state.openedUrls.push(url);
      },
    },
    appBadge: new RecordingAppBadge(),
    appLifecycle: new FakeAppLifecycle(),
    clipboard: new RecordingClipboard(),
    wechat: new RecordingWechatSdk(),
    tcp: nodeTcpSockets,
    grpc: nodeGrpcTransports,
    sqlite: nodeSqlite(path.join(root, 'databases')),
    navigationHistory: options.history ?? null,
  };
}
