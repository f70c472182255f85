/*
 * Checks `packageWechatSdk` against a fake package that records its calls and lets a test play
 * native answers by hand. The cases cover the single registration, the reading of mixed answer
 * shapes, failures turned into false, and the filtering of raw responses. Each case builds its own
 * fake, so no registration carries over to the next.
 */
import { packageWechatSdk, type WechatPackage } from './wechatPackage';
import { MINI_PROGRAM_TYPE_RELEASE, type WechatResponse } from './wechatSdk';

/**
 * `answers` replaces the default successes; an `Error` given as `launch` is thrown instead of
 * returned.
 */
function fakePackage(answers: { register?: unknown; launch?: unknown } = {}) {
  const calls: unknown[][] = [];
  let listener: ((raw: unknown) => void) | undefined;
  let registered = false;
  const pkg: WechatPackage = {
    registerApp: (request) => {
      calls.push(['registerApp', request]);
      // Imitates the package answering nothing to a second registration. Were the layer to ask
      // again, it would read undefined as false, and the call list would show a second entry.
      if (registered) return undefined;
      registered = true;
      return Promise.resolve(answers.register ?? { success: true, id: 'r1' });
    },
    launchMiniProgram: async (request) => {
      calls.push(['launchMiniProgram', request]);
      if (answers.launch instanceof Error) throw answers.launch;
      return answers.launch ?? { success: true, id: 'l1' };
    },
    // Keeps only the latest listener, which is enough because the layer subscribes once, when it
    // is built.
    onResponse: (l) => (listener = l),
  };
  return { pkg, calls, play: (raw: unknown) => listener?.(raw) };
}

describe('the WeChat SDK over the Expo package', () => {
  it('registers once per process and answers the first registration again', async () => {
    const { pkg, calls } = fakePackage();
    const sdk = packageWechatSdk(pkg);
    await expect(sdk.registerApi('wx0123456789abcdef', 'https://www.example.cn/app/')).resolves.toBe(true);
    await expect(sdk.registerApi('wx0123456789abcdef', 'https://www.example.cn/app/')).resolves.toBe(true);
    expect(calls).toEqual([
      ['registerApp', { appid: 'wx0123456789abcdef', universalLink: 'https://www.example.cn/app/' }],
    ]);
  });

  // The answer can be a map or a bare flag. A map counts by its `success` field, so a refusal is
  // not taken for success merely because an object came back.
  it.each([
    [{ success: false, id: 'r1' }, false],
    [true, true],
  ])('reads the registration answer %j as %s', async (register, expected) => {
    await expect(
      packageWechatSdk(fakePackage({ register }).pkg).registerApi('wx1', 'https://a/'),
    ).resolves.toBe(expected);
  });

  it('launches the mini program with the type as given and reads its answer', async () => {
    const { pkg, calls } = fakePackage();
    const sdk = packageWechatSdk(pkg);
    await expect(
      sdk.launchMiniProgram('gh_abc', 'pages/pay?id=1&money=30.0', MINI_PROGRAM_TYPE_RELEASE),
    ).resolves.toBe(true);
    expect(calls).toEqual([
      ['launchMiniProgram', { userName: 'gh_abc', path: 'pages/pay?id=1&money=30.0', miniProgramType: 1 }],
    ]);
    // A launch that throws must come out as false, not as a rejection, so callers have one failure
    // path.
    await expect(
      packageWechatSdk(fakePackage({ launch: new Error('Please register SDK') }).pkg).launchMiniProgram(
        'gh',
        'p',
        1,
      ),
    ).resolves.toBe(false);
  });

  it('hands on the answers of WeChat with only the fields read, their types checked', () => {
    const { pkg, play } = fakePackage();
    const sdk = packageWechatSdk(pkg);
    const seen: WechatResponse[] = [];
    const stop = sdk.onResponse((r) => seen.push(r));
    play({ type: 'WXLaunchMiniProgramResp', errorCode: 0, errorStr: '', data: { extMsg: 'true' } });
    play({ type: 'SendAuthResp', errorCode: 0, data: { code: 'c' } });
    // Fields of the wrong type are dropped, not converted: the string `'0'` gives an undefined
    // `errCode`, and the number 1 an undefined `extMsg`.
    play({ type: 'WXLaunchMiniProgramResp', errorCode: '0', data: { extMsg: 1 } });
    // Even an answer that is no map is passed on, as type `other` with both fields undefined.
    play('junk');
    stop();
    // Played after `stop()`, so it must not appear: five answers are played and four are expected.
    play({ type: 'WXLaunchMiniProgramResp', errorCode: 0, data: { extMsg: 'true' } });
    expect(seen).toEqual([
      { type: 'launchMiniProgram', errCode: 0, extMsg: 'true' },
      { type: 'other', errCode: 0, extMsg: undefined },
      { type: 'launchMiniProgram', errCode: undefined, extMsg: undefined },
      { type: 'other', errCode: undefined, extMsg: undefined },
    ]);
  });

  it('without the native side cannot register or launch', async () => {
    const sdk = packageWechatSdk(undefined);
    await expect(sdk.registerApi('wx1', 'https://a/')).resolves.toBe(false);
    await expect(sdk.launchMiniProgram('gh', 'p', 1)).resolves.toBe(false);
  });
});
