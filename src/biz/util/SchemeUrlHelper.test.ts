/*
 * Drives the one shared SchemeUrlHelper through a recording navigation object and an event
 * listener that both write to the calls array, so a case checks the returned text, the effects and
 * their order across the two channels. The deep link tests start with fresh facilities and count
 * as logged out until login stores a token and a uid. Fake timers hold back the delayed chat page
 * until a test moves the clock. The link parsing block calls parseLink directly and needs none of
 * this setup.
 */
import { EVENT_SCHEMEJUMPTOPAGE, eventCenter, type EventListener } from '@base/common/events';
import { IntKey, StringKey } from '@base/common/keys';
import { freshFacilities } from '@test/support/facilities';

import { SchemeUrlHelper } from './SchemeUrlHelper';
import { parseLink } from './schemeUrl';

describe('deep links', () => {
  const helper = SchemeUrlHelper.instance;
  let calls: unknown[][];
  const onJump: EventListener = (_e, tab) => calls.push(['jump', tab]);

  beforeEach(async () => {
    jest.useFakeTimers();
    await freshFacilities();
    calls = [];
    // The helper is a singleton, so its navigation outlives a test and is replaced here; the
    // functions read the calls variable when they run and so write to the current array.
    helper.navigation = {
      toNamed: (route) => calls.push(['toNamed', route]),
      popOuterToFirst: () => calls.push(['popOuter']),
      pushMessagePage: (...args) => calls.push(['messagePage', ...args]),
    };
    eventCenter.addListener(EVENT_SCHEMEJUMPTOPAGE, onJump);
  });
  afterEach(() => {
    // Needs the same function that was added: a listener left behind would record the next test's
    // jumps twice.
    eventCenter.removeListener(EVENT_SCHEMEJUMPTOPAGE, onJump);
    jest.useRealTimers();
  });

  const login = () => {
    StringKey.token.setValue('t-1');
    IntKey.uid.setValue(7);
  };

  describe('logged in', () => {
    beforeEach(login);

    // Each row holds the link, the returned text and the effects in order. The value tab=2 is not
    // a name in the tab table, so it gives index 0, while a missing tab emits no jump at all. With
    // page given twice the last value wins.
    it.each([
      ['zv://x/message?page=home&tab=order', '/home', [['popOuter'], ['jump', 1]]],
      ['zv://x/message?page=home&tab=profile', '/home', [['popOuter'], ['jump', 3]]],
      ['zv://x/message?page=home&tab=home', '/home', [['popOuter'], ['jump', 0]]],
      ['zv://x/message?page=home&tab=2', '/home', [['popOuter'], ['jump', 0]]],
      ['zv://x/message?page=home', '/home', [['popOuter']]],
      ['zv://x/jiguang?page=home&tab=message', '/home', [['popOuter'], ['jump', 2]]],
      ['zv://x/message?page=order', '/order', [['popOuter'], ['toNamed', '/boot']]],
      ['zv://x/message?page=somewhere', '/somewhere', []],
      ['zv://x/message?tab=order&page=home&page=order', '/order', [['popOuter'], ['toNamed', '/boot']]],
      ['zv://x/other?page=home', '', []],
      ['zv://x/message', '', []],
      ['zv://x/message?tab=order', '', []],
    ])('%s', (url, result, expected) => {
      expect(helper.checkSchemeUrlAndGo(undefined, url)).toBe(result);
      expect(calls).toEqual(expected);
    });

    it('opens the chat 500 ms after selecting the message tab', () => {
      expect(helper.checkSchemeUrlAndGo(undefined, 'zv://x/message?page=chatTab&uid=123')).toBe('/chatTab');
      expect(calls).toEqual([['popOuter'], ['jump', 2]]);
      jest.advanceTimersByTime(499);
      expect(calls).toHaveLength(2);
      jest.advanceTimersByTime(1);
      expect(calls[2]).toEqual(['messagePage', 1, 123, '', '']);
    });

    // Most rows fail the digits-only pattern. 0 passes it but is below 1, and the last two are
    // digits beyond 9007199254740991, the largest safe integer.
    it.each([
      '',
      '&uid=',
      '&uid=abc',
      '&uid=12x',
      '&uid=-3',
      '&uid=0',
      '&uid=1.5',
      '&uid=12.0',
      '&uid=1e3',
      '&uid=9007199254740993',
      '&uid=99999999999999999999',
    ])('a chat link with uid "%s" changes nothing', (uid) => {
      expect(helper.checkSchemeUrlAndGo(undefined, `zv://x/message?page=chatTab${uid}`)).toBe('');
      // Without running the timers, a chat page scheduled for 500 ms later would go unnoticed.
      jest.runAllTimers();
      expect(calls).toEqual([]);
    });
  });

  describe('logged out', () => {
    // The login check comes before the path check, so even a path outside the accepted set leads
    // to the login page.
    it.each(['zv://x/anything', 'zv://x/message?page=home&tab=order'])('%s opens the login page', (url) => {
      expect(helper.checkSchemeUrlAndGo(undefined, url)).toBe('');
      expect(calls).toEqual([['toNamed', '/login']]);
    });

    it('a uid without a token counts as logged out', () => {
      IntKey.uid.setValue(7);
      helper.checkSchemeUrlAndGo(undefined, 'zv://x/message?page=order');
      expect(calls).toEqual([['toNamed', '/login']]);
    });
  });

  // Both states are run because the scheme check comes first: a foreign link must not open the
  // login page either.
  describe.each([
    ['logged in', login],
    ['logged out', () => undefined],
  ])('foreign links, %s', (_state, setUp) => {
    it.each([
      '',
      'zvx://x/message?page=home',
      'zv2://x/message?page=order',
      'zvmessage?page=home',
      'ZV://x/message?page=home',
      'https://x/message?page=home',
      'xzv://x/message?page=home',
      '/message?page=home',
    ])('"%s" does nothing', (url) => {
      setUp();
      expect(helper.checkSchemeUrlAndGo(undefined, url)).toBe('');
      jest.runAllTimers();
      expect(calls).toEqual([]);
    });
  });

  // Names such as "constructor" are inherited by plain objects, so a lookup without the
  // own-property check would return a function instead of 0.
  it.each([
    ['home', 0],
    ['order', 1],
    ['message', 2],
    ['profile', 3],
    ['mine', 0],
    ['', 0],
    ['constructor', 0],
    ['toString', 0],
    ['__proto__', 0],
    ['hasOwnProperty', 0],
  ])('tab "%s" has index %d', (tab, index) => {
    expect(helper.tabIndex(tab)).toBe(index);
  });
});

describe('link parsing', () => {
  it('decodes the query as a form and keeps the last of a repeated key', () => {
    const link = parseLink('zv://host/message?page=a+b&x=%E4%BD%A0&page=c%20d#frag');
    expect(link?.scheme).toBe('zv');
    expect(link?.path).toBe('/message');
    expect(Object.fromEntries(link!.query)).toEqual({ page: 'c d', x: '你' });
  });

  it.each([
    ['zv:/message?page=home', '/message'],
    ['zv://host', ''],
    ['zv://host/a/b?', '/a/b'],
  ])('%s has the path "%s"', (url, path) => {
    expect(parseLink(url)?.path).toBe(path);
  });

  // %E4 alone is an incomplete UTF-8 sequence, on which decodeURIComponent throws.
  it('keeps a malformed escape as it stands', () => {
    expect(parseLink('zv://x/m?page=%E4')?.query.get('page')).toBe('%E4');
  });
});
