import { EVENT_LOGIN_CALLBACK, eventCenter } from '@base/common/events';
import { IntKey, StringKey } from '@base/common/keys';
import { Utils } from '@base/util/utils';
import type { EiLoginRsp } from '@biz/proto/generated/ei_login_pb';

/** The outcome of one login call: a decoded answer, or none when the request failed. */
export interface LoginCallResult {
  data?: EiLoginRsp;
}

export interface PhoneLoginDeps {
  sendVerifyCode(mobile: string): Promise<LoginCallResult>;
  mobileLogin(mobile: string, code: string): Promise<LoginCallResult>;
  toast(text: string): void;
  /** After the credentials are stored and announced: the boot page on its first tab. */
  openBoot(): void;
  /** Takes the focus from both fields. */
  unfocus(): void;
}

const IDLE = 60;
const digits = (text: string, max: number) => text.replace(/[^0-9]/g, '').slice(0, max);

/** The state and actions of the phone-number login page; the page draws it and redraws on `onChange`. */
export class PhoneLoginController {
  phone = '';
  code = '';
  countdown = IDLE;
  codeSent = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly deps: PhoneLoginDeps) {}

  /** The page redraws on each change; returns the removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the changes, so a view sees each one. */
  version = (): number => this.changes;

  private onChange(): void {
    this.changes += 1;
    for (const l of [...this.listeners]) l();
  }

  get counting(): boolean {
    return this.countdown !== IDLE;
  }

  /** The code button's text: "获取验证码" while idle, otherwise "重新发送" and the seconds left. */
  get codeButtonText(): string {
    return this.counting ? `重新发送${this.countdown}` : '获取验证码';
  }

  onPhoneChanged(text: string): void {
    this.phone = digits(text, 11);
    this.onChange();
  }

  onCodeChanged(text: string): void {
    this.code = digits(text, 4);
    if (this.code.length === 4) {
      if (!this.codeSent) this.deps.toast('请先获取验证码');
      else void this.login();
    }
    this.onChange();
  }

  /** The code button: acts only while the countdown is idle. */
  onCodeButton(): void {
    if (this.counting) return;
    void this.getCode();
  }

  async getCode(): Promise<void> {
    this.deps.unfocus();
    if (!Utils.isPhoneLegal(this.phone)) {
      this.deps.toast('手机号不合法，请重新输入！');
      return;
    }
    const rsp = await this.deps.sendVerifyCode(this.phone);
    if (rsp.data && rsp.data.code === 200) {
      this.codeSent = true;
      // A second tap may have come in while the first send was under way.
      if (this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
        this.countdown = IDLE;
      }
      this.produceTimer();
    } else {
      this.deps.toast(rsp.data ? rsp.data.msg : '获取验证码失败，请稍后重试！');
    }
  }

  produceTimer(): void {
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown <= 0) {
        clearInterval(this.timer);
        this.timer = undefined;
        this.countdown = IDLE;
      }
      this.onChange();
    }, 1000);
  }

  async login(): Promise<void> {
    const rsp = await this.deps.mobileLogin(this.phone, this.code);
    if (!rsp.data || rsp.data.code !== 200) {
      this.deps.toast(rsp.data ? rsp.data.msg : '验证码无效，请确认验证码');
      return;
    }
    const profile = rsp.data.data;
    // A success code without a usable credential is no login: storing it would open the boot page
    // for nobody.
    if (!profile || !profile.token || profile.uid < 1) {
      this.deps.toast(rsp.data.msg || '验证码无效，请确认验证码');
      return;
    }
    StringKey.token.setValue(profile.token);
    StringKey.nickname.setValue(profile.nickname);
    StringKey.userIcon.setValue(profile.icon);
    IntKey.uid.setValue(profile.uid);
    eventCenter.emit(EVENT_LOGIN_CALLBACK, true);
    this.deps.openBoot();
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
