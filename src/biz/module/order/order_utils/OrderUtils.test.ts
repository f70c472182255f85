/*
 * Pins the four functions of OrderUtils: the label tables per role, the local time text, the photo
 * address list and the card heights of the progress path. The height tests build protobuf steps
 * and compare the result with design numbers plus a text height measured by the same Utils call
 * the code uses. They depend on the window set before each test, since h, sp and w scale by it.
 */
import { create } from '@bufbuild/protobuf';

import { BoolKey } from '@base/common/keys';
import { Utils } from '@base/util/utils';
import { EiOrderAttachDetailSchema, EiOrderFollowPathSchema } from '@biz/proto/generated/ei_needer_pb';
import { freshFacilities } from '@test/support/facilities';
import { DESIGN_WINDOW } from '@test/support/pages';

import { OrderUtils } from './OrderUtils';

beforeEach(() => freshFacilities());

describe('OrderUtils', () => {
  // States 0 and 8 are in neither label table and fall back to an empty text. 5 to 7 exist for the
  // customer alone, and 3 means completed for one role but not yet started for the other.
  it.each<[number, string, string]>([
    [0, '', ''],
    [1, '待启动', '未付款'],
    [2, '进行中', '待接单'],
    [3, '已完成', '未开始'],
    [4, '已取消', '已取消'],
    [5, '', '进行中'],
    [6, '', '待支付'],
    [7, '', '已完成'],
    [8, '', ''],
  ])('state %i reads "%s" for the companion and "%s" for the customer', (status, giver, needer) => {
    expect(OrderUtils.currentPayText(status, true)).toBe(giver);
    expect(OrderUtils.currentPayText(status, false)).toBe(needer);
  });

  // The default argument is evaluated at each call, so changing the stored flag between two calls
  // switches the table.
  it('reads the stored role when no page role is given', () => {
    BoolKey.isAttendant.setValue(true);
    expect(OrderUtils.currentPayText(1)).toBe('待启动');
    BoolKey.isAttendant.setValue(false);
    expect(OrderUtils.currentPayText(1)).toBe('未付款');
  });

  it('writes a time in local Chinese form, midnight and single digits padded', () => {
    // Month 0 is January. The date is built and read back in local time, so the expected text
    // holds in whatever time zone the tests run.
    expect(OrderUtils.dateTimeText(new Date(2026, 0, 5, 0, 7).getTime() / 1000)).toBe(
      '2026年01月05日 00点07分',
    );
  });

  it('keeps the photo addresses as sent', () => {
    const list = ['a.jpg', 'https://x/b.jpg'].map((url) => create(EiOrderAttachDetailSchema, { url }));
    expect(OrderUtils.traslateAttachListToStringList(list)).toEqual(['a.jpg', 'https://x/b.jpg']);
  });
});

describe('the heights of the progress path', () => {
  const LONG = '候诊时间较长，已陪同患者在二楼等候，预计半小时后就诊，期间已提醒患者按时服药并补充水分。';
  const step = (pathStatus: number, photos: number, desc: string) =>
    create(EiOrderFollowPathSchema, {
      pathStatus,
      desc,
      followAttachList: Array.from({ length: photos }, (_, i) => ({ url: `p${i}.jpg` })),
    });
  // Measures with plain 12 and 300, which equals the code's sp(12) and w(300) at the design size.
  const textH = (desc: string) => Utils.boundingTextSize(desc, { fontSize: 12 }, { maxWidth: 300 }).height;

  // Runs after the file's outer beforeEach, so the design window is the one in force here.
  beforeEach(() => freshFacilities({ window: DESIGN_WINDOW }));

  // Heights are functions because the table is built while tests are collected, before beforeEach
  // has set the window; textH must measure later.
  it.each<[string, number, number, string, () => number]>([
    ['pending', 0, 0, '', () => 50],
    ['pending with stale text', 0, 2, 'x', () => 50],
    ['skipped', 1, 0, '', () => 50],
    ['recorded with photos and text', 2, 1, LONG, () => 145 + textH(LONG)],
    ['recorded with text only', 2, 0, LONG, () => 50 + textH(LONG)],
    ['recorded with photos only', 2, 3, '', () => 130],
    ['recorded with neither', 2, 0, '', () => 0],
    ['of another recorded state', 9, 1, '', () => 130],
  ])('a step %s', (_, status, photos, desc, height) => {
    expect(OrderUtils.dynamicCalculaItemHeight(step(status, photos, desc))).toBe(height());
  });

  it('a path is the sum of its steps, 0 when empty', () => {
    expect(OrderUtils.dynamicCalculaHeight([])).toBe(0);
    // Pending 50, skipped 50 and a recorded step with one photo and no text 130 give 230.
    expect(OrderUtils.dynamicCalculaHeight([step(0, 0, ''), step(1, 0, ''), step(2, 1, '')])).toBe(230);
    // Shows that the measured height grows with the text; with a constant one the rows above would
    // prove little.
    expect(textH(LONG)).toBeGreaterThan(textH('短'));
  });
});
