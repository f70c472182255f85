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
/**
 * Wrong codes one client may give within an hour, and all clients together: guesses sprayed over many
 * numbers, each below its own limit, would otherwise take some account.
 */
export const CLIENT_TRIES_PER_HOUR = 20;
export const ALL_TRIES_PER_HOUR = 200;

export const CODE_WRONG_TEXT = '验证码无效，请确认验证码';
export const CODE_DEAD_TEXT = '验证码错误次数过多，请重新获取验证码';
export const PHONE_LOCKED_TEXT = '验证码错误次数过多，请1小时后再试';
export const SENDS_TEXT = '验证码发送过于频繁，请稍后再试';
export const TRIES_TEXT = '验证码错误次数过多，请稍后再试';

/** The times of `map`'s entry for `key` within the last `seconds`, the older ones dropped. */
function recent(map: Map<string, number[]>, key: string, now: number, seconds: number): number[] {
  const times = (map.get(key) ?? []).filter((t) => now - t < seconds);
  map.set(key, times);
  return times;
}

const HOUR = 3600;
const ALL = '';

function wrongCode(state: ApiState, mobile: string, client: string): ReturnType<typeof fail> {
  const now = state.now();
  recent(state.wrongCodes, mobile, now, HOUR).push(now);
  recent(state.wrongCodesByClient, client, now, HOUR).push(now);
  recent(state.wrongCodesInAll, ALL, now, HOUR).push(now);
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

  mobileLogin: ({ state, params, client }) => {
    const mobile = params.text('mobile');
    if (!Utils.isPhoneLegal(mobile)) return fail(CODE_WRONG_TEXT);
    // A number that was given too many wrong codes takes none for a while, the right one neither:
    // otherwise fresh codes would go on giving guesses. So does a client, and so do all of them.
    const now = state.now();
    if (recent(state.wrongCodes, mobile, now, HOUR).length >= PHONE_TRIES_PER_HOUR)
      return fail(PHONE_LOCKED_TEXT);
    if (
      recent(state.wrongCodesByClient, client, now, HOUR).length >= CLIENT_TRIES_PER_HOUR ||
      recent(state.wrongCodesInAll, ALL, now, HOUR).length >= ALL_TRIES_PER_HOUR
    )
      return fail(TRIES_TEXT);
    const sent = state.codes.get(mobile);
    if (!sent || sent.code !== params.text('code')) return wrongCode(state, mobile, client);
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
