/*
 * Assembles a complete set of platform facilities for Node, mixing working ones (files, downloads,
 * HTTP, sockets, SQLite) with fakes that record their calls. The parts that store data on disk
 * live below one root folder. Connectivity, permissions, the error log and the URL launcher all
 * work on a single `state` object, which is returned too, so a test can change an answer or read a
 * record at any time. The return type narrows the fakes to their concrete classes, which gives
 * tests access to their recorded fields.
 */
import * as os from 'node:os';
import * as path from 'node:path';
import * as fs from 'node:fs';

import type { DeviceFacts, Facilities, OsName, PermissionStatus } from '../facilities';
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
  /**
   * Only the starting value, true by default; later changes go through the returned
   * `state.connected`.
   */
  connected?: boolean;
  /**
   * Only the starting value, 'granted' by default; later changes go through the returned
   * `state.permission`.
   */
  permission?: PermissionStatus;
  /**
   * Replaces the default window as a whole: one given without `topInset` has an inset of 0, not
   * the default window's 24.
   */
  window?: { width: number; height: number; pixelRatio: number; topInset?: number };
  /**
   * Replaces the default facts as a whole; nothing is merged in from them.
   */
  deviceFacts?: DeviceFacts;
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
  /**
   * `raise` plays an uncaught error to the handler that `install` was given.
   */
  errorHooks: { install(onError: (e: unknown) => void): void; raise(e: unknown): void };
  /**
   * The live object behind the facilities, not a snapshot: setting `connected` to false changes
   * the next `isConnected` answer.
   */
  state: {
    connected: boolean;
    permission: PermissionStatus;
    settingsOpened: number;
    errors: string[];
    openedUrls: string[];
  };
  appBadge: RecordingAppBadge;
  appLifecycle: FakeAppLifecycle;
  clipboard: RecordingClipboard;
} {
  // The random suffix that mkdtemp adds gives every call without a root its own folder, so such
  // sets share no stored data. Passing the same root twice lets a second set find the files of the
  // first.
  const root = options.root ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-'));
  const state = {
    connected: options.connected ?? true,
    permission: options.permission ?? ('granted' as PermissionStatus),
    settingsOpened: 0,
    errors: [] as string[],
    openedUrls: [] as string[],
  };
  const win = options.window ?? { width: 1080, height: 2340, pixelRatio: 3, topInset: 24 };
  // Holds one handler at a time: a second `install` replaces the first, and `raise` does nothing
  // before any install.
  let onError: ((e: unknown) => void) | undefined;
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
      // Asking shows no prompt and changes nothing: a state of denied stays so until the test sets
      // another one.
      requestLocationWhenInUse: async () => state.permission,
      openAppSettings: async () => {
        // Counts the visits only; a test that wants the user to grant the permission there sets
        // `state.permission` itself.
        state.settingsOpened += 1;
      },
    },
    windowMetrics: {
      physicalSize: () => ({ width: win.width, height: win.height, pixelRatio: win.pixelRatio }),
      topInset: () => win.topInset ?? 0,
    },
    logger: {
      // Info messages are dropped, so `state.errors` holds error messages alone, in the order they
      // were logged.
      info: () => undefined,
      error: (message: string) => {
        state.errors.push(message);
      },
    },
    settings: defaultBuildSettings(),
    location: new FakeLocationClient(),
    mapSdk: new RecordingMapSdk(),
    mapSearchChannel: new FakeMethodChannel('map_search'),
    urlLauncher: {
      openUrl: async (url: string) => {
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
  };
}
