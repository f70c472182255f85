/*
 * Doubles for the push service, the crash reporter and the application control that touch no
 * device and keep what they were asked in public fields. Tests read those fields directly, and
 * reach the registered push handlers through `handlers` to play an event.
 */
import type {
  AppControl,
  CrashReporter,
  CrashReporterSetup,
  PushHandlers,
  PushService,
  PushSetup,
} from '../services';

/** A push service that records its calls and lets a test play notifications. */
export class RecordingPushService implements PushService {
  /**
   * One entry per call in order, with the argument after a colon where it matters, such as
   * 'setAuth:true'.
   */
  calls: string[] = [];
  handlers: PushHandlers = {};
  setups: PushSetup[] = [];
  registrationId: string | undefined = 'reg-node-1';

  addEventHandler(h: PushHandlers): void {
    this.calls.push('addEventHandler');
    this.handlers = h;
  }
  setAuth(enable: boolean): void {
    this.calls.push(`setAuth:${enable}`);
  }
  setup(s: PushSetup): void {
    this.calls.push('setup');
    this.setups.push(s);
  }
  applyPushAuthority(): void {
    this.calls.push('applyPushAuthority');
  }
  getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    const id = this.registrationId;
    // With the id set to undefined the promise never settles, like a device whose registration
    // does not arrive. The id is read at the call, so a later change does not complete a promise
    // already handed out.
    return id === undefined ? new Promise(() => undefined) : Promise.resolve(id);
  }
  pageEnterTo(page: string): void {
    this.calls.push(`pageEnterTo:${page}`);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  inits: CrashReporterSetup[] = [];
  reports: { crash_message: string; crash_detail: string }[] = [];

  async init(setup: CrashReporterSetup): Promise<unknown> {
    this.inits.push(setup);
    return 'ok';
  }
  postCatchedException(report: { crash_message: string; crash_detail: string }): void {
    this.reports.push(report);
  }
}

export class RecordingAppControl implements AppControl {
  exits = 0;
  statusBarCalls = 0;
  textScaleFixed = false;

  exit(): void {
    // Only counted: the test process keeps running, so code after the call still executes.
    this.exits += 1;
  }
  setTransparentStatusBar(): void {
    this.statusBarCalls += 1;
  }
  fixTextScale(): void {
    this.textScaleFixed = true;
  }
}
