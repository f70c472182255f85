import { create } from '@bufbuild/protobuf';

import { BoolKey } from '@base/common/keys';
import { EiOrderAttachDetailSchema } from '@biz/proto/generated/ei_needer_pb';
import { freshFacilities } from '@test/support/facilities';

import { OrderUtils } from './OrderUtils';

beforeEach(() => freshFacilities());

describe('OrderUtils', () => {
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

  it('reads the stored role when no page role is given', () => {
    BoolKey.isAttendant.setValue(true);
    expect(OrderUtils.currentPayText(1)).toBe('待启动');
    BoolKey.isAttendant.setValue(false);
    expect(OrderUtils.currentPayText(1)).toBe('未付款');
  });

  it('writes a time in local Chinese form, midnight and single digits padded', () => {
    expect(OrderUtils.dateTimeText(new Date(2026, 0, 5, 0, 7).getTime() / 1000)).toBe(
      '2026年01月05日 00点07分',
    );
  });

  it('keeps the photo addresses as sent', () => {
    const list = ['a.jpg', 'https://x/b.jpg'].map((url) => create(EiOrderAttachDetailSchema, { url }));
    expect(OrderUtils.traslateAttachListToStringList(list)).toEqual(['a.jpg', 'https://x/b.jpg']);
  });
});
