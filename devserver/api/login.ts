import { randomBytes, randomInt } from 'node:crypto';

import { Utils } from '../../src/base/util/utils';
import { EiLoginRspSchema } from '../../src/biz/proto/generated/ei_login_pb';
import { fail, reply, type Routes } from './context';
import type { ApiState } from './state';

/** Wrong tries a sent code survives before a new one must be asked for. */
export const CODE_TRIES = 5;
/** Wrong codes a phone number may be given within an hour, over all its codes. */
export const PHONE_TRIES_PER_HOUR = 10;
/** Codes a phone number may be sent within a minute. */
export const SENDS_PER_MINUTE = 3;

export const CODE_WRONG_TEXT = '验证码无效，请确认验证码';
export const CODE_DEAD_TEXT = '验证码错误次数过多，请重新获取验证码';
export const PHONE_LOCKED_TEXT = '验证码错误次数过多，请1小时后再试';
export const SENDS_TEXT = '验证码发送过于频繁，请稍后再试';

/** The times of `map`'s entry for `key` within the last `seconds`, the older ones dropped. */
function recent(map: Map<string, number[]>, key: string, now: number, seconds: number): number[] {
  const times = (map.get(key) ?? []).filter((t) => now - t < seconds);
  map.set(key, times);
  return times;
}

function wrongCode(state: ApiState, mobile: string): ReturnType<typeof fail> {
  recent(state.wrongCodes, mobile, state.now(), 3600).push(state.now());
  const sent = state.codes.get(mobile);
  if (!sent) return fail(CODE_WRONG_TEXT);
  if (--sent.triesLeft > 0) return fail(CODE_WRONG_TEXT);
  state.codes.delete(mobile);
  return fail(CODE_DEAD_TEXT);
}

export const loginRoutes: Routes = {
  sendVerifyCode: ({ state, params, verifyCode, log }) => {
    const mobile = params.text('mobile');
    if (!Utils.isPhoneLegal(mobile)) return fail('手机号不合法，请重新输入！');
    const sends = recent(state.codeSends, mobile, state.now(), 60);
    if (sends.length >= SENDS_PER_MINUTE) return fail(SENDS_TEXT);
    sends.push(state.now());
    const code = verifyCode ?? String(randomInt(0, 10000)).padStart(4, '0');
    state.codes.set(mobile, { code, triesLeft: CODE_TRIES });
    // The stand-in has no SMS gateway: whoever runs it reads the code here.
    log(`验证码 ${mobile}: ${code}`);
    return reply(EiLoginRspSchema, { code: 200, msg: '验证码已发送' });
  },

  mobileLogin: ({ state, params }) => {
    const mobile = params.text('mobile');
    if (!Utils.isPhoneLegal(mobile)) return fail(CODE_WRONG_TEXT);
    // A number that was given too many wrong codes takes none for a while, the right one neither:
    // otherwise fresh codes would go on giving guesses.
    if (recent(state.wrongCodes, mobile, state.now(), 3600).length >= PHONE_TRIES_PER_HOUR)
      return fail(PHONE_LOCKED_TEXT);
    const sent = state.codes.get(mobile);
    if (!sent || sent.code !== params.text('code')) return wrongCode(state, mobile);
    state.codes.delete(mobile);
    const user = state.userByMobile(mobile) ?? state.register(mobile);
    const token = randomBytes(16).toString('hex');
    state.tokens.set(token, user.uid);
    return reply(EiLoginRspSchema, {
      code: 200,
      msg: '登录成功',
      data: {
        uid: user.uid,
        nickname: user.nickname,
        token,
        icon: user.icon,
        sex: user.sex,
        birthday: user.birthday,
      },
    });
  },
};
