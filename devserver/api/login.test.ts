import { CommonRspSchema } from '../../src/base/proto/generated/common_pb';
import { EiLoginRspSchema } from '../../src/biz/proto/generated/ei_login_pb';
import { EiProfileRspSchema } from '../../src/biz/proto/generated/ei_me_pb';
import { callApi, decoded, startStandIn, TEST_CODE } from '../../test/support/standIn';
import { startDevServer } from '../server';
import { SAMPLE_NEEDER_MOBILE } from './state';

const standIn = startStandIn();
const { api, login, lines } = standIn;

describe('login', () => {
  it('prints the code on the console and issues a token for it', async () => {
    const token = await login('13912345678');
    expect(lines).toContain(`验证码 13912345678: ${TEST_CODE}`);
    const me = await api(EiProfileRspSchema, 'go/ei/quorvix/me/profile', { method: 'GET', token });
    expect(me.code).toBe(200);
    expect(me.data?.nickname).toBe('用户5678');
  });

  it('refuses an illegal phone number and a wrong code', async () => {
    const bad = await api(EiLoginRspSchema, 'go/ei/quorvix/login/sendVerifyCode', {
      params: [['mobile', '12345']],
    });
    expect(bad.code).not.toBe(200);
    await api(EiLoginRspSchema, 'go/ei/quorvix/login/sendVerifyCode', {
      params: [['mobile', '13912345678']],
    });
    const wrong = await api(EiLoginRspSchema, 'go/ei/quorvix/login/mobileLogin', {
      params: [
        ['mobile', '13912345678'],
        ['code', '0000'],
      ],
    });
    expect(wrong.code).not.toBe(200);
    expect(wrong.data).toBeUndefined();
  });

  it('sends a random code when none is fixed', async () => {
    const own: string[] = [];
    const other = await startDevServer({ distDir: standIn.distDir, api: { log: (l) => own.push(l) } });
    try {
      const url = other.url;
      await decoded(
        EiLoginRspSchema,
        await callApi(url, 'go/ei/quorvix/login/sendVerifyCode', standIn.signKey, {
          params: [['mobile', '13912345678']],
        }),
      );
      const code = /^验证码 13912345678: (\d{4})$/.exec(own[0])![1];
      const rsp = await decoded(
        EiLoginRspSchema,
        await callApi(url, 'go/ei/quorvix/login/mobileLogin', standIn.signKey, {
          params: [
            ['mobile', '13912345678'],
            ['code', code],
          ],
        }),
      );
      expect(rsp.code).toBe(200);
    } finally {
      await other.close();
    }
  });

  it('ends the token at logout', async () => {
    const token = await login(SAMPLE_NEEDER_MOBILE);
    expect((await api(CommonRspSchema, 'go/ei/quorvix/user/logout', { token })).code).toBe(200);
    const me = await api(EiProfileRspSchema, 'go/ei/quorvix/me/profile', { method: 'GET', token });
    expect(me.code).toBe(401);
  });
});
