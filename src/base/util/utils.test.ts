/*
 * Pins the results of the URL, phone, date, hash and text-size helpers, then of the screen ratio
 * and the location permission flow. Most cases are tables of input and expected output for pure
 * functions. The URL, screen and permission cases depend on module or platform state, so they
 * install fresh facilities first, and the permission case also installs its own dialog presenter.
 */
import { freshFacilities } from '@test/support/facilities';
import { settle } from '@test/support/until';
import { StringKey } from '@base/common/keys';
import { ImagePathModel } from '@base/model/imagePathModel';

import { IntExt, Util } from './screen';
import { StringExt, Utils } from './utils';
import { PermissionUtil } from './permissionUtil';

describe('Utils.getFullUrl', () => {
  beforeAll(async () => {
    await freshFacilities();
    StringKey.media_host.setValue('https://m.example/');
  });

  // The suffix is added only to a relative path that names no size style yet; the !head200,
  // !cover300 and x-oss-process rows keep their own. Blank paths stay empty instead of becoming
  // the bare host.
  it.each([
    [undefined, undefined, ''],
    ['   ', '!head100', ''],
    ['https://x/a.png', '!head100', 'https://x/a.png'],
    ['http://x/a.png', undefined, 'http://x/a.png'],
    [' a/b.png ', '!head100', 'https://m.example/a/b.png!head100'],
    ['a/b.png!head200', '!head100', 'https://m.example/a/b.png!head200'],
    ['a/b.png!cover300', '!head100', 'https://m.example/a/b.png!cover300'],
    [
      'a/b.png?x-oss-process=image/resize,w_1',
      '!head100',
      'https://m.example/a/b.png?x-oss-process=image/resize,w_1',
    ],
    ['a/b.png', undefined, 'https://m.example/a/b.png'],
  ])('%p with %p', (p, suffix, expected) => {
    expect(Utils.getFullUrl(p, { suffix })).toBe(expected);
  });
});

describe('Utils.isPhoneLegal', () => {
  // The false rows with 11 digits fail on the prefix alone: 154, 140, 190 and 179 are the gaps in
  // the pattern's ranges. The others fail on length, or on a separator standing where a digit must
  // be.
  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['14512345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['14012345678', false],
    ['19012345678', false],
    ['17912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138,2345678', false],
    ['138 2345678', false],
    ['', false],
  ])('%p is %p', (phone, legal) => {
    expect(Utils.isPhoneLegal(phone)).toBe(legal);
  });
});

describe('Utils.calculateRelativeTime', () => {
  const now = Date.UTC(2026, 11, 21, 12, 0, 0);
  const ago = (ms: number) => now - ms;
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // Units are truncated, not rounded: 36 h is 1 day, and 70 days / 30 is 2 months. A future time
  // gives negative minutes, which fall under the "less than one minute" branch. The seconds row
  // has 10 digits, so it is multiplied by 1000 before the subtraction.
  it.each([
    ['30 s', ago(30_000), '刚刚'],
    ['5 min', ago(5 * MIN), '5分钟前'],
    ['3 h', ago(3 * HOUR), '3小时前'],
    ['36 h', ago(36 * HOUR), '1天前'],
    ['10 days', ago(10 * DAY), '10天前'],
    ['45 days', ago(45 * DAY), '1个月前'],
    ['70 days', ago(70 * DAY), '2个月前'],
    ['the future', now + HOUR, '刚刚'],
    ['10-digit seconds', Math.floor(ago(3 * HOUR) / 1000), '3小时前'],
    ['never (0)', 0, ''],
  ])('%s', (_name, t, text) => {
    expect(Utils.calculateRelativeTime(t, now)).toBe(text);
  });
});

describe('small helpers', () => {
  it('formats dates in local time', () => {
    // Built from local parts, so the expected text holds in whatever time zone the test runs.
    const ms = new Date(2026, 0, 5, 9, 7, 3).getTime();
    expect(Utils.formatDate(ms)).toBe('2026-01-05');
    expect(Utils.formatDate(ms, { needShowMins: true })).toBe('2026-01-05 09:07');
    // One millisecond past the largest time a Date can hold gives an invalid Date, which is thrown
    // on rather than printed as NaN.
    expect(() => Utils.formatDate(8.64e15 + 1)).toThrow();
  });

  it('joins image URLs without a trailing comma', () => {
    const l = ['a', 'b', 'c'].map((u) => new ImagePathModel(`/l/${u}`, `https://h/${u}`));
    expect(Utils.listToString(l)).toBe('https://h/a,https://h/b,https://h/c');
    expect(Utils.listToString([])).toBe('');
  });

  // The digests contain bytes below 0x10, such as the 01 in the second one, which lose a digit
  // unless each byte is padded to two. The Chinese text shows that UTF-8 bytes are hashed.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['陪诊', '55ace5c00da4af1f1385e9df257ca697'],
  ])('md5 of %p', (text, hex) => {
    expect(StringExt.md5(text)).toBe(hex);
    expect(StringExt.md5(text)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('measures no text as zero and wraps long text', () => {
    expect(Utils.boundingTextSize('', { fontSize: 14 })).toEqual({ width: 0, height: 0 });
    const one = Utils.boundingTextSize('陪诊', { fontSize: 14 });
    expect(one).toEqual({ width: 28, height: 17 });
    // Ten characters of 10 fill a line to exactly 100, which still fits, so 100 characters make 10
    // lines of 10 * 1.2 = 12 each.
    const wrapped = Utils.boundingTextSize('陪'.repeat(100), { fontSize: 10 }, { maxWidth: 100 });
    expect(wrapped.width).toBe(100);
    expect(wrapped.height).toBe(120);
  });
});

describe('IntExt.dp', () => {
  // The square screen has aspect 1, so its width counts as 800 * 9 / 16 = 450 instead of 800. On
  // the phone the diagonal is about 734.3 against the design's 893.5, a ratio of 0.822. The ratio
  // is held between reads, so the second row also needs the first one's to have been dropped.
  it.each([
    ['a phone', { width: 1080, height: 1920, pixelRatio: 3 }, 360, 640, 8.22],
    ['a square screen', { width: 1600, height: 1600, pixelRatio: 2 }, 450, 800, 10.27],
  ])('on %s', async (_n, window, width, height, dp10) => {
    await freshFacilities({ window });
    expect(Util.width).toBe(width);
    expect(Util.height).toBe(height);
    expect(IntExt.dp(10)).toBeCloseTo(dp10, 2);
  });
});

describe('PermissionUtil.checkAndRequestLocationPermission', () => {
  it.each([
    ['granted', true, 0],
    ['denied', false, 1],
    ['permanentlyDenied', false, 1],
  ] as const)('%s', async (permission, continued, dialogs) => {
    const f = await freshFacilities({ permission });
    let shown = 0;
    PermissionUtil.setOpenSettingsDialogPresenter(async () => {
      shown += 1;
      return true;
    });
    const cont = jest.fn();
    await PermissionUtil.checkAndRequestLocationPermission(cont);
    // The dialog is started without being awaited, so the settings page is opened only after the
    // checked call may have resolved; the pending promises must finish before the counts are read.
    await settle(1);
    expect(cont).toHaveBeenCalledTimes(continued ? 1 : 0);
    expect(shown).toBe(dialogs);
    expect(f.state.settingsOpened).toBe(dialogs);
    // Granting later in the settings page does not call the continuation.
    f.state.permission = 'granted';
    await settle(1);
    expect(cont).toHaveBeenCalledTimes(continued ? 1 : 0);
  });
});
