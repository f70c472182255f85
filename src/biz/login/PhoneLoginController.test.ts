/*
 * Runs the controller without a page. Its dependencies are small functions that write to one
 * shared log, so the order of calls can be checked, and two swappable answers decide how the send
 * and the login end. The tests follow the path from typed digits through the sent code and its
 * countdown to the login on the fourth digit and the stored profile.
 */
import { create } from '@bufbuild/protobuf';

import { EVENT_LOGIN_CALLBACK, eventCenter, type EventListener } from '@base/common/events';
import { IntKey, StringKey } from '@base/common/keys';
import { EiLoginRspSchema, EiLoginUserProfileSchema } from '@biz/proto/generated/ei_login_pb';
import { freshFacilities } from '@test/support/facilities';

import { PhoneLoginController, type LoginCallResult } from './PhoneLoginController';

/**
 * Without a profile the answer has a code but no data, the shape of a success that carries no
 * credentials. A failed request is written as {} in the tables instead.
 */
const answer = (code: number, msg = '', profile?: { uid: number; token: string }): LoginCallResult => ({
  data: create(EiLoginRspSchema, {
    code,
    msg,
    data: profile
      ? create(EiLoginUserProfileSchema, { ...profile, nickname: 'Nick', icon: 'i.png' })
      : undefined,
  }),
});

describe('phone-number login', () => {
  let toasts: string[];
  let log: string[];
  let sendAnswer: LoginCallResult;
  let loginAnswer: LoginCallResult;
  let c: PhoneLoginController;
  // Writes to the same log as the dependencies, which shows where the event falls between login
  // and boot. Kept in a constant because removal needs the same function.
  const onLogin: EventListener = (_e, data) => log.push(`event:${String(data)}`);

  beforeEach(async () => {
    jest.useFakeTimers();
    await freshFacilities();
    toasts = [];
    log = [];
    sendAnswer = answer(200);
    loginAnswer = answer(200, '', { uid: 9, token: 'tk' });
    c = new PhoneLoginController({
      // Logs first and then reads sendAnswer at call time, so a test can replace the answer after
      // the controller is built.
      sendVerifyCode: async (m) => (log.push(`send:${m}`), sendAnswer),
      mobileLogin: async (m, code) => (log.push(`login:${m}:${code}`), loginAnswer),
      toast: (t) => toasts.push(t),
      openBoot: () => log.push('boot'),
      unfocus: () => log.push('unfocus'),
    });
    eventCenter.addListener(EVENT_LOGIN_CALLBACK, onLogin);
  });
  afterEach(() => {
    c.dispose();
    eventCenter.removeListener(EVENT_LOGIN_CALLBACK, onLogin);
    jest.useRealTimers();
  });

  // The button and code handlers return no promise to wait for. Five microtask turns let the call
  // they started and the code after its await finish, without moving the fake clock.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('keeps digits only, at most 11 and 4 of them', () => {
    // Removing the other characters leaves 13 digits, and only then is the text cut to 11, so
    // separators take up no places.
    c.onPhoneChanged('138-0013 8000abc99');
    expect(c.phone).toBe('13800138000');
    c.onCodeChanged('1a2');
    expect(c.code).toBe('12');
    c.onCodeChanged('12345');
    expect(c.code).toBe('1234');
  });

  it('counts down from 60 after a successful send and is idle again after 60 s', async () => {
    c.onPhoneChanged('13800138000');
    expect(c.codeButtonText).toBe('获取验证码');
    c.onCodeButton();
    await flush();
    expect(log).toEqual(['unfocus', 'send:13800138000']);
    // The countdown starts at 60, which is also its idle value, so the text changes only with the
    // first tick.
    expect(c.codeButtonText).toBe('获取验证码');
    jest.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('重新发送59');
    c.onCodeButton();
    await flush();
    expect(log).toHaveLength(2);
    // 59 seconds have now passed in all, leaving 1. The next tick reaches 0 and sets the countdown
    // back to 60, which reads as idle.
    jest.advanceTimersByTime(58_000);
    expect(c.codeButtonText).toBe('重新发送1');
    jest.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('获取验证码');
    expect(c.codeSent).toBe(true);
  });

  it('restarts the countdown when a second send overtakes the first', async () => {
    // Collects the resolvers, so the test decides when each of the two sends is answered.
    const pending: ((r: LoginCallResult) => void)[] = [];
    c = new PhoneLoginController({
      sendVerifyCode: () => new Promise((r) => pending.push(r)),
      mobileLogin: async () => loginAnswer,
      toast: (t) => toasts.push(t),
      openBoot: () => undefined,
      unfocus: () => undefined,
    });
    c.onPhoneChanged('13800138000');
    const first = c.getCode();
    const second = c.getCode();
    pending[0](answer(200));
    await first;
    jest.advanceTimersByTime(3000);
    expect(c.countdown).toBe(57);
    pending[1](answer(200));
    await second;
    jest.advanceTimersByTime(1000);
    // The second answer stops the first timer and goes back to 60, so one tick gives 59. With both
    // timers running, each second would count twice.
    expect(c.countdown).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(c.countdown).toBe(60);
  });

  // The last column tells whether the request goes out: the ten-digit number is stopped before it,
  // the other two fail after it.
  it.each([
    ['an illegal number', '1380013800', answer(200), '手机号不合法，请重新输入！', false],
    ['a failed answer', '13800138000', answer(500, '发送太频繁'), '发送太频繁', true],
    ['no answer', '13800138000', {}, '获取验证码失败，请稍后重试！', true],
  ])('a send with %s shows its message and stays idle', async (_n, phone, rsp, toast, sent) => {
    sendAnswer = rsp;
    c.onPhoneChanged(phone);
    await c.getCode();
    expect(toasts).toEqual([toast]);
    expect(log.includes('send:' + phone)).toBe(sent);
    // Lets a second pass, since a countdown started by mistake would show only after its first
    // tick.
    jest.advanceTimersByTime(1000);
    expect(c.codeButtonText).toBe('获取验证码');
    expect(c.codeSent).toBe(false);
  });

  it('asks for a code first when the fourth digit comes before any send', () => {
    c.onPhoneChanged('13800138000');
    c.onCodeChanged('1234');
    expect(toasts).toEqual(['请先获取验证码']);
    expect(log).toEqual([]);
  });

  it('logs in on the fourth digit, stores the profile, announces it and opens the boot page', async () => {
    c.onPhoneChanged('13800138000');
    await c.getCode();
    // The login uses the number in the field at that moment, not the one the code was sent to.
    c.onPhoneChanged('13900139000');
    c.onCodeChanged('123');
    expect(log).toEqual(['unfocus', 'send:13800138000']);
    c.onCodeChanged('1234');
    await flush();
    expect(log.slice(2)).toEqual(['login:13900139000:1234', 'event:true', 'boot']);
    expect(StringKey.token.getValue()).toBe('tk');
    expect(StringKey.nickname.getValue()).toBe('Nick');
    expect(StringKey.userIcon.getValue()).toBe('i.png');
    expect(IntKey.uid.getValue()).toBe(9);
  });

  // A failed answer shows its own message even when empty. A success without usable credentials
  // shows its message if it has one, as with 'ok?', and the fixed text otherwise.
  it.each([
    ['a failed answer', answer(400, '验证码错误'), ['验证码错误']],
    ['a failed answer without a message', answer(400, ''), ['']],
    ['no answer', {}, ['验证码无效，请确认验证码']],
    ['success without a profile', answer(200), ['验证码无效，请确认验证码']],
    ['success without a token', answer(200, '', { uid: 9, token: '' }), ['验证码无效，请确认验证码']],
    ['success with uid 0', answer(200, 'ok?', { uid: 0, token: 'tk' }), ['ok?']],
  ])('a login with %s stores nothing and stays', async (_n, rsp, shown) => {
    loginAnswer = rsp;
    c.onPhoneChanged('13800138000');
    await c.getCode();
    c.onCodeChanged('1234');
    await flush();
    expect(toasts).toEqual(shown);
    expect(log).not.toContain('boot');
    expect(log).not.toContain('event:true');
    expect(StringKey.token.getValue()).toBeUndefined();
    expect(IntKey.uid.getValue()).toBe(0);
    expect(c.code).toBe('1234');
    // Not retried by itself: a new fourth digit sends a new login.
    c.onCodeChanged('123');
    // A failed login leaves codeSent set, so this attempt needs no new code.
    c.onCodeChanged('1235');
    await flush();
    expect(log.filter((l) => l.startsWith('login:'))).toEqual([
      'login:13800138000:1234',
      'login:13800138000:1235',
    ]);
  });
});
