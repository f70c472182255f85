import { randomBytes, randomInt } from 'node:crypto';

import { Utils } from '../../src/base/util/utils';
import { EiLoginRspSchema } from '../../src/biz/proto/generated/ei_login_pb';
import { fail, reply, type Routes } from './context';

/** Wrong tries a sent code survives before a new one must be asked for. */
const CODE_TRIES = 5;

export const loginRoutes: Routes = {
  sendVerifyCode: ({ state, params, verifyCode, log }) => {
    const mobile = params.text('mobile');
    if (!Utils.isPhoneLegal(mobile)) return fail('手机号不合法，请重新输入！');
    const code = verifyCode ?? String(randomInt(0, 10000)).padStart(4, '0');
    state.codes.set(mobile, { code, triesLeft: CODE_TRIES });
    // The stand-in has no SMS gateway: whoever runs it reads the code here.
    log(`验证码 ${mobile}: ${code}`);
    return reply(EiLoginRspSchema, { code: 200, msg: '验证码已发送' });
  },

  mobileLogin: ({ state, params }) => {
    const mobile = params.text('mobile');
    const sent = state.codes.get(mobile);
    if (!Utils.isPhoneLegal(mobile) || !sent) return fail('验证码无效，请确认验证码');
    if (sent.code !== params.text('code')) {
      if (--sent.triesLeft <= 0) state.codes.delete(mobile);
      return fail('验证码无效，请确认验证码');
    }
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
