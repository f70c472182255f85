/*
 * Drives the phone login page through the rendered app, with the two `LoginApi` requests mocked.
 * The mocks read `sendAnswer` and `loginAnswer` when they are called, so a case may change either
 * one after the set-up, as long as it does so before the tap or the digit that sends the request.
 * A case opens the page by its route, types and taps by test ID, and checks the screen, the mocks,
 * the stored keys or the route stack. Time is moved by hand through jest's timers, inside `act`,
 * so that the updates it causes are drawn before the next expectation.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IntKey, StringKey } from '@base/common/keys';
import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { RootApp } from '@biz/application/RootApp';
import { restoreAppServices } from '@biz/application/appServices';
import { BootController } from '@biz/module/home/BootController';
import {
  EiLoginRspSchema,
  EiLoginUserProfileSchema,
  type EiLoginRsp,
} from '@biz/proto/generated/ei_login_pb';
import { LoginApi } from '@biz/util/biz_api/LoginApi';
import { freshAppScreens } from '@test/support/appScreens';

/**
 * Without a profile the inner `data` stays unset. The nickname and icon are fixed because no case
 * here looks at them.
 */
const rsp = (code: number, msg = '', profile?: { uid: number; token: string }) => ({
  data: create(EiLoginRspSchema, {
    code,
    msg,
    data: profile
      ? create(EiLoginUserProfileSchema, { ...profile, nickname: '小王', icon: 'a.png' })
      : undefined,
  }),
});

/**
 * `data` is optional so that `{}` can play a request that brought no answer.
 */
type Answer = { data?: EiLoginRsp };
let sendAnswer: Answer;
let loginAnswer: Answer;

beforeEach(async () => {
  await freshAppScreens();
  sendAnswer = rsp(200);
  loginAnswer = rsp(200, '', { uid: 12, token: 'tk-12' });
  // The cast to `never` fits the mocked answer to whatever type the real method returns, so the
  // compiler does not compare the two shapes.
  jest.spyOn(LoginApi, 'sendVerifyCode').mockImplementation(async () => sendAnswer as never);
  jest.spyOn(LoginApi, 'mobileLogin').mockImplementation(async () => loginAnswer as never);
});
afterEach(async () => {
  // Lets a toast of this case run out before the next one draws.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  restoreAppServices();
  jest.restoreAllMocks();
  // Has to come after the advance above, which needs the fake clock.
  jest.useRealTimers();
});

async function openPhoneLogin() {
  render(<RootApp />);
  await act(async () => {
    // The push is not awaited; the async `act` around it flushes the render, so the page can be
    // queried once this helper returns.
    void Nav.pushNamed('/phoneLogin');
  });
}

/**
 * Hands the handler the whole new text in one change: typing '1234' is one call with four digits,
 * not four key strokes.
 */
const type = async (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const tapGetCode = async () => act(async () => fireEvent.press(screen.getByTestId('PhoneLoginPage.getCode')));
const seconds = async (n: number) =>
  act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });

describe('the phone login page', () => {
  it('counts the code button down after a send and is idle again after 60 s', async () => {
    await openPhoneLogin();
    expect(screen.getByText('手机号登录')).toBeTruthy();
    await type('PhoneLoginPage.phone', '13800138000');
    await tapGetCode();
    expect(LoginApi.sendVerifyCode).toHaveBeenCalledWith('13800138000');
    await seconds(1);
    expect(screen.getByText('重新发送59')).toBeTruthy();
    // A tap during the countdown must not send again, so the call count below stays at 1.
    await tapGetCode();
    expect(LoginApi.sendVerifyCode).toHaveBeenCalledTimes(1);
    // 1 + 58 = 59 seconds have then passed and 60 - 59 = 1 is left on the button; one more second
    // brings the idle label back.
    await seconds(58);
    expect(screen.getByText('重新发送1')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('keeps only digits in both fields', async () => {
    await openPhoneLogin();
    await type('PhoneLoginPage.phone', '138a0013-8000');
    expect(screen.getByTestId('PhoneLoginPage.phone').props.value).toBe('13800138000');
    await type('PhoneLoginPage.code', '1x2');
    expect(screen.getByTestId('PhoneLoginPage.code').props.value).toBe('12');
  });

  it('keeps all eleven digits of a number pasted with blanks', async () => {
    await openPhoneLogin();
    const field = screen.getByTestId('PhoneLoginPage.phone');
    // The text has 13 characters. A field limit of 11 would pass on only '138 0013 80', which
    // holds nine digits; the slice below imitates that cut whenever the field sets a `maxLength`.
    const pasted = '138 0013 8000';
    // The field's own limit would cut the text before the digits are picked out of it.
    await type('PhoneLoginPage.phone', pasted.slice(0, field.props.maxLength ?? pasted.length));
    expect(screen.getByTestId('PhoneLoginPage.phone').props.value).toBe('13800138000');
    // Thirteen digits go in and the first eleven are kept.
    await type('PhoneLoginPage.phone', '1380013800099');
    expect(screen.getByTestId('PhoneLoginPage.phone').props.value).toBe('13800138000');
  });

  // The illegal number has eleven digits, so its length alone does not give it away, and its send
  // is set to succeed, so the toast cannot stem from a refusal by the server.
  it.each([
    ['an illegal number', '12345678901', rsp(200), '手机号不合法，请重新输入！'],
    ['a refused send', '13800138000', rsp(429, '请求过于频繁'), '请求过于频繁'],
    ['no answer', '13800138000', {}, '获取验证码失败，请稍后重试！'],
  ])('a send with %s shows its toast and stays idle', async (_n, phone, answer, toast) => {
    sendAnswer = answer;
    await openPhoneLogin();
    await type('PhoneLoginPage.phone', phone);
    await tapGetCode();
    expect(screen.getByText(toast)).toBeTruthy();
    // Had a countdown started, the button would read 重新发送59 by now.
    await seconds(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('asks for a code first when the fourth digit comes before a send', async () => {
    await openPhoneLogin();
    await type('PhoneLoginPage.phone', '13800138000');
    await type('PhoneLoginPage.code', '1234');
    expect(screen.getByText('请先获取验证码')).toBeTruthy();
    expect(LoginApi.mobileLogin).not.toHaveBeenCalled();
  });

  // The last row answers with code 200 and a uid but no token, and must be treated as a failure
  // like the others.
  it.each([
    ['a refused code', rsp(400, '验证码错误'), '验证码错误'],
    ['no answer', {}, '验证码无效，请确认验证码'],
    ['a success without a token', rsp(200, '', { uid: 12, token: '' }), '验证码无效，请确认验证码'],
  ])('a login with %s shows its toast and stores nothing', async (_n, answer, toast) => {
    loginAnswer = answer;
    await openPhoneLogin();
    await type('PhoneLoginPage.phone', '13800138000');
    await tapGetCode();
    await type('PhoneLoginPage.code', '1234');
    expect(LoginApi.mobileLogin).toHaveBeenCalledWith('13800138000', '1234');
    expect(screen.getByText(toast)).toBeTruthy();
    // The row without a token carries uid 12, so a 0 here shows that the uid is not stored ahead
    // of the token check.
    expect(IntKey.uid.getValue()).toBe(0);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/phoneLogin']);
  });

  it('logs in on the fourth digit and leaves the boot page alone on its first tab', async () => {
    await openPhoneLogin();
    await type('PhoneLoginPage.phone', '13800138000');
    await tapGetCode();
    await type('PhoneLoginPage.code', '1234');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(StringKey.token.getValue()).toBe('tk-12');
    expect(IntKey.uid.getValue()).toBe(12);
    // The stack is replaced as a whole: neither '/' nor '/phoneLogin' is left to go back to.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/boot']);
    expect(Get.find(BootController).currentIndex).toBe(0);
    expect(screen.getByTestId('BootPage')).toBeTruthy();
  });
});
