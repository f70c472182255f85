import { CommonRspSchema } from '../../src/base/proto/generated/common_pb';
import { EiLoginRspSchema } from '../../src/biz/proto/generated/ei_login_pb';
import { EiProfileRspSchema } from '../../src/biz/proto/generated/ei_me_pb';
import { callApi, decoded, launchStandIn, startStandIn, TEST_CODE } from '../../test/support/standIn';
import {
  ALL_TRIES_PER_HOUR,
  CLIENT_TRIES_PER_HOUR,
  CODE_DEAD_TEXT,
  CODE_TRIES,
  CODE_WRONG_TEXT,
  PHONE_LOCKED_TEXT,
  PHONE_TRIES_PER_HOUR,
  SENDS_PER_MINUTE,
  SENDS_TEXT,
  TRIES_TEXT,
} from './login';
import { SAMPLE_NEEDER_MOBILE } from './state';

const standIn = startStandIn();
const { api, login, lines } = standIn;

describe('login', () => {
  it('prints the code on the console and issues a token for it', async () => {
    const token = await login('13912345678');
    expect(lines).toContain(`验证码 13912345678: ${TEST_CODE}`);
    const me = await api(EiProfileRspSchema, 'go/ei/quorvix/me/profile', { method: 'GET', token });
    expect(me.code).toBe(200);
    // The account is made at the number's first login, and its nickname ends in the last four
    // digits, 5678 here.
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
    const other = await launchStandIn({ api: { signKey: standIn.signKey, log: (l) => own.push(l) } });
    try {
      const url = other.server.url;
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
    // This 401 is the code inside the message, from authed; the HTTP status stays 200.
    expect(me.code).toBe(401);
  });
});

describe('the limits of the login', () => {
  const MOBILE = '13912345678';
  const send = async (mobile = MOBILE, from?: string) =>
    (
      await api(EiLoginRspSchema, 'go/ei/quorvix/login/sendVerifyCode', {
        params: [['mobile', mobile]],
        from,
      })
    ).msg;
  const tryCode = async (code: string, mobile = MOBILE, from?: string) =>
    (
      await api(EiLoginRspSchema, 'go/ei/quorvix/login/mobileLogin', {
        params: [
          ['mobile', mobile],
          ['code', code],
        ],
        from,
      })
    ).msg;
  /** As if `seconds` had gone by since the recorded sends and wrong codes. */
  const later = (seconds: number) => {
    const s = standIn.server.api;
    const all = [s.codeSends, s.wrongCodes, s.wrongCodesByClient, s.wrongCodesInAll].flatMap((m) => [
      ...m.values(),
    ]);
    for (const times of all) times.forEach((t, i) => (times[i] = t - seconds));
  };
  /** Guesses one wrong code for each of `count` fresh numbers, as a spray over many accounts does. */
  const spray = async (count: number, from: string, first: number) => {
    const answers: string[] = [];
    for (let i = 0; i < count; i++) {
      const mobile = `139${String(first + i).padStart(8, '0')}`;
      await send(mobile, from);
      answers.push(await tryCode('0000', mobile, from));
    }
    return answers;
  };

  it('a code dies after 5 wrong tries: the right one is refused after that', async () => {
    await send();
    const answers: string[] = [];
    for (let i = 0; i < CODE_TRIES; i++) answers.push(await tryCode('0000'));
    // triesLeft falls from 5 to 1 over the first four tries, and the fifth brings it to 0 and
    // deletes the code.
    expect(answers).toEqual([...Array(CODE_TRIES - 1).fill(CODE_WRONG_TEXT), CODE_DEAD_TEXT]);
    // With the code gone, the right one counts as a wrong code too. That makes six within the
    // hour, still below the limit of ten, so the fresh code below is accepted.
    expect(await tryCode(TEST_CODE)).toBe(CODE_WRONG_TEXT);
    await send();
    expect(await tryCode(TEST_CODE)).toBe('登录成功');
  });

  it('a number given 10 wrong codes in an hour takes none, the right one neither, until the hour is over', async () => {
    // An attacker who asks for a new code whenever one dies and guesses on, from 0000 up.
    let guess = 0;
    const answers = new Map<string, number>();
    while (guess < 40) {
      // Each fourth send is refused and moves time on by 60 seconds. Over 40 guesses that is ten
      // shifts, 600 seconds in all, so the first wrong codes stay within the hour.
      if ((await send()) !== '验证码已发送') later(60);
      const msg = await tryCode(String(guess++).padStart(4, '0'));
      answers.set(msg, (answers.get(msg) ?? 0) + 1);
    }
    // The first ten guesses are compared and counted; the other 30 meet the lock. TEST_CODE must
    // therefore lie outside 0000 to 0009.
    expect(answers.get(PHONE_LOCKED_TEXT)).toBe(40 - PHONE_TRIES_PER_HOUR);
    expect(answers.has('登录成功')).toBe(false);
    // The last round of the loop has just shifted the times, so this send is allowed. Its code is
    // still waiting when the lock ends and serves the final login.
    await send();
    expect(await tryCode(TEST_CODE)).toBe(PHONE_LOCKED_TEXT);
    // Another number is not held up by it.
    await send('13912345679');
    expect(await tryCode(TEST_CODE, '13912345679')).toBe('登录成功');
    // Refused tries during the lock aren't recorded, so they don't prolong it.
    later(3600);
    expect(await tryCode(TEST_CODE)).toBe('登录成功');
  });

  it('a client that gave 20 wrong codes in an hour, over any numbers, takes none until the hour is over', async () => {
    const answers = await spray(CLIENT_TRIES_PER_HOUR + 5, '127.0.0.2', 0);
    expect(answers).toEqual([
      ...Array(CLIENT_TRIES_PER_HOUR).fill(CODE_WRONG_TEXT),
      ...Array(5).fill(TRIES_TEXT),
    ]);
    // The right code for a number of its own is refused to that client, and only to it.
    await send(MOBILE, '127.0.0.2');
    expect(await tryCode(TEST_CODE, MOBILE, '127.0.0.2')).toBe(TRIES_TEXT);
    expect(await tryCode(TEST_CODE, MOBILE, '127.0.0.3')).toBe('登录成功');
    later(3600);
    await send(MOBILE, '127.0.0.2');
    expect(await tryCode(TEST_CODE, MOBILE, '127.0.0.2')).toBe('登录成功');
  });

  it('all clients together take 200 wrong codes an hour: then no code, until the hour is over', async () => {
    const perClient = CLIENT_TRIES_PER_HOUR - 1;
    const clients = Math.ceil(ALL_TRIES_PER_HOUR / perClient);
    const answers: string[] = [];
    for (let c = 0; c < clients; c++)
      answers.push(...(await spray(perClient, `127.0.1.${c + 1}`, c * perClient)));
    expect(answers.filter((a) => a === CODE_WRONG_TEXT)).toHaveLength(ALL_TRIES_PER_HOUR);
    expect(answers.slice(ALL_TRIES_PER_HOUR).every((a) => a === TRIES_TEXT)).toBe(true);
    // A client that gave no wrong code at all is held up as well.
    await send(MOBILE, '127.0.2.1');
    expect(await tryCode(TEST_CODE, MOBILE, '127.0.2.1')).toBe(TRIES_TEXT);
    later(3600);
    expect(await tryCode(TEST_CODE, MOBILE, '127.0.2.1')).toBe('登录成功');
  });

  it('sends a number 3 codes a minute at most', async () => {
    const answers: string[] = [];
    // The <= makes one send more than the limit, the one that must be refused.
    for (let i = 0; i <= SENDS_PER_MINUTE; i++) answers.push(await send());
    expect(answers).toEqual([...Array(SENDS_PER_MINUTE).fill('验证码已发送'), SENDS_TEXT]);
    expect(await send('13912345679')).toBe('验证码已发送');
    later(60);
    expect(await send()).toBe('验证码已发送');
  });
});
