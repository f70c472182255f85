/*
 * Checks how the JSON of an accepted order becomes the texts and tap targets of its chat card, and
 * which details route a role gets. The card cases send raw JSON through the model's parser and
 * then the view function, so a change in either can fail them. The presence of giver_info alone
 * decides whose card it is. The visit time is tested on its own at the end.
 */
import { OrderAcceptedModel } from '@base/model/orderAcceptedModel';

import { formatVisitTime, orderCardView, orderDetailsRoute } from './orderCardView';

const card = (json: unknown) => orderCardView(OrderAcceptedModel.fromJson(json));

describe('the order message card', () => {
  it("the customer's card names the companion and writes to the companion", () => {
    const v = card({
      content: {
        order_info: { id: 31, date_time: 0, needer_name: '王伯', place: '协和医院', pre_money: 12000 },
        giver_info: { id: 7, name: '', icon: 'g.png' },
        buyer_info: { uid: 9, name: '陈女士' },
      },
    });
    // The empty name is treated in two ways: the shown person falls back to the id text '7', while
    // the contact keeps '' because only a missing name is replaced there. The fee is in fen, so
    // 12000 gives 120.0.
    expect(v).toMatchObject({
      forCustomer: true,
      notice: '提醒：陪诊员已接单！',
      place: '协和医院',
      personLabel: '陪诊员：',
      personValue: '7',
      feeText: '¥ 120.0',
      contact: { objectType: 1, objectId: 7, icon: 'g.png', name: '' },
      orderId: 31,
    });
    expect(card({ content: { giver_info: { id: 7, name: '李陪诊' } } })).toMatchObject({
      notice: '提醒：陪诊员李陪诊已接单！',
      personValue: '李陪诊',
      contact: { objectId: 7, icon: '', name: '李陪诊' },
    });
  });

  it("the companion's card names the customer's patient and writes to the customer", () => {
    const v = card({
      content: {
        order_info: { id: 31, needer_name: '王伯', place: '协和医院', pre_money: 9950 },
        buyer_info: { uid: 9, icon: 'b.png' },
      },
    });
    expect(v).toMatchObject({
      forCustomer: false,
      notice: '提醒：需陪人王伯已被您接单！',
      personLabel: '需陪人：',
      personValue: '王伯',
      feeText: '¥ 99.5',
      // No name: the uid stands for it.
      contact: { objectType: 1, objectId: 9, icon: 'b.png', name: '9' },
    });
  });

  it('a notice without content shows empty lines and leads nowhere', () => {
    const v = card({});
    expect(v).toMatchObject({
      forCustomer: false,
      notice: '提醒：需陪人已被您接单！',
      place: '',
      personValue: '',
      feeText: '¥ 0.0',
      contact: undefined,
      orderId: undefined,
    });
    expect(v.timeText).toBe(formatVisitTime(0));
    // Ids below 1 count as none, yet giver_info is present, so this is still the customer's card,
    // only with nowhere to lead.
    expect(card({ content: { order_info: { id: 0 }, giver_info: { id: 0 } } })).toMatchObject({
      contact: undefined,
      orderId: undefined,
    });
  });

  it.each([
    [12000, '¥ 120.0'],
    [9950, '¥ 99.5'],
    [1, '¥ 0.01'],
    [5, '¥ 0.05'],
  ])('shows %i fen as %s', (fen, text) => {
    expect(card({ content: { order_info: { pre_money: fen } } }).feeText).toBe(text);
  });

  it('opens the details by the role of the moment', () => {
    expect(orderDetailsRoute(true)).toBe('/giverOrderInfo');
    expect(orderDetailsRoute(false)).toBe('/neederOrderInfo');
  });
});

describe('the visit time', () => {
  it('is the local date and time to the minute, and empty for a time no date holds', () => {
    // 2026-03-05 01:02:03 UTC
    const second = 1772672523;
    // The expected text is built from local getters, so the test holds in any time zone.
    const d = new Date(second * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatVisitTime(second)).toBe(
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    );
    // 9e15 seconds is 9e18 ms, beyond the 8.64e15 ms a Date can hold.
    expect(formatVisitTime(9e15)).toBe('');
  });
});
