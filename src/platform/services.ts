// Outside services reached through the device: the push service and the crash reporter. Their native
// SDKs are not part of this repository; each target supplies a thin layer with exactly these calls.

export type PushEventName =
  | 'onOpenNotification'
  | 'onReceiveNotification'
  | 'onReceiveMessage'
  | 'onReceiveNotificationAuthorization'
  | 'onNotifyMessageUnShow'
  | 'onInAppMessageShow'
  | 'onInAppMessageClick'
  | 'onConnected';

export type PushHandlers = Partial<Record<PushEventName, (event: Record<string, unknown>) => void>>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** A failure the platform itself reports (a native call that refused); callers may choose to go on. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface PushService {
  /** Replaces the handlers of an earlier set-up. */
  addEventHandler(handlers: PushHandlers): void;
  setAuth(enable: boolean): void;
  setup(settings: PushSetup): void;
  /** iOS only. */
  applyPushAuthority(authority: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  /** iOS only. */
  pageEnterTo(page: string): void;
}

export interface CrashReporterSetup {
  appId: string;
  channel?: string;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

export interface CrashReporter {
  init(setup: CrashReporterSetup): Promise<unknown>;
  postCatchedException(report: { crash_message: string; crash_detail: string }): void;
}

/** Process-level error hooks: uncaught errors and unhandled promise rejections. */
export interface ErrorHooks {
  install(onError: (error: unknown) => void): void;
}

/** The application as a whole: ending it, and the system bars around it. */
export interface AppControl {
  /** Ends the application (exit status 0). */
  exit(): void;
  /** Android: the status bar becomes transparent with dark icons; nothing elsewhere. */
  setTransparentStatusBar(): void;
  /** Text keeps its design size whatever font size the system settings ask for. */
  fixTextScale(): void;
}
