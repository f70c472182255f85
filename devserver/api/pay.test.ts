/*
 * Follows a mini-program payment from the pay information to the paid order. The app's half asks
 * for a ticket through the signed API; the mini program's half posts the page path, with that
 * ticket and an amount, to a separate plain JSON address. Cases share the token, order id and
 * amount that are set before each of them.
 */
import { EiWeChatDataRspSchema } from '../../src/biz/proto/generated/ei_get_wechat_pb';
import { EiOrderDetailRspSchema } from '../../src/biz/proto/generated/ei_needer_pb';
import { startStandIn } from '../../test/support/standIn';
import { MINI_PAY_PATH } from './router';
import { OrderState, SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID } from './state';

const standIn = startStandIn();
const { api, login } = standIn;

describe('mini-program payment on the stand-in', () => {
  let token: string;
  let orderId: number;
  let money: number;

  // The amount is read from the order, in fen, so the cases do not depend on a fixed sample price.
  beforeEach(async () => {
    token = await login(SAMPLE_NEEDER_MOBILE);
    const order = standIn.server.api.orders.find(
      (o) => o.customerUid === SAMPLE_NEEDER_UID && o.status === OrderState.noPreMoney,
    )!;
    orderId = order.id;
    money = order.preMoney;
  });

  const payInfo = () =>
    api(EiWeChatDataRspSchema, 'go/ei/quorvix/pay/getMiniPayInfo', { token, params: [['id', orderId]] });
  // Read through the API, so it is the status the customer would see.
  const status = async () =>
    (
      await api(EiOrderDetailRspSchema, 'go/ei/quorvix/needer/orderDetail', {
        token,
        params: [['order_id', orderId]],
      })
    ).data?.orderDetail?.orderStatus;
  // A string body is sent as it is, which lets a case send broken JSON.
  const miniPay = async (body: unknown) => {
    const rsp = await fetch(new URL(MINI_PAY_PATH, standIn.server.url), {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: rsp.status, body: await rsp.json() };
  };

  it('hands out the pay information without marking the order paid', async () => {
    const pay = await payInfo();
    expect(pay.code).toBe(200);
    expect(pay.data).toMatchObject({ origId: 'gh_000000000000', money, orderId });
    // The ticket is 12 random bytes written as 24 hex digits.
    expect(pay.data!.url).toMatch(new RegExp(`^pages/pay/index\\?order_id=${orderId}&ticket=[0-9a-f]{24}$`));
    expect(await status()).toBe(OrderState.noPreMoney);
  });

  it('marks the order paid when the mini program pays, once per ticket', async () => {
    const pay = (await payInfo()).data!;
    // The path carries yuan while the order holds fen: 25000 becomes 250, which miniPay multiplies
    // by 100 again before comparing.
    const path = `${pay.url}&money=${money / 100}`;
    expect(await miniPay({ userName: pay.origId, path })).toEqual({
      status: 200,
      body: { paid: true, msg: '支付成功' },
    });
    expect(await status()).toBe(OrderState.wait);
    // The first payment deleted the ticket, so the same path finds none. A fresh ticket is refused
    // as well, because the order has left the payable states.
    expect((await miniPay({ userName: pay.origId, path })).body).toEqual({
      paid: false,
      msg: '支付信息已失效',
    });
    expect((await payInfo()).msg).toBe('订单无需支付');
  });

  // The bodies are functions because the ticket in the URL exists only once the pay information
  // has been fetched. The amount 0.01 stands for 1 fen.
  it.each([
    [
      'another amount',
      (u: string) => ({ userName: 'gh_000000000000', path: `${u}&money=0.01` }),
      '支付金额有误',
    ],
    [
      'no ticket',
      () => ({ userName: 'gh_000000000000', path: 'pages/pay/index?money=1.0' }),
      '支付信息已失效',
    ],
    ['another mini program', (u: string) => ({ userName: 'gh_1', path: `${u}&money=1.0` }), '小程序不存在'],
  ])('refuses a payment with %s and leaves the order unpaid', async (_name, body, msg) => {
    const pay = (await payInfo()).data!;
    expect((await miniPay(body(pay.url))).body).toEqual({ paid: false, msg });
    expect(await status()).toBe(OrderState.noPreMoney);
  });

  it('answers 400 to a body that is not JSON', async () => {
    expect((await miniPay('{')).status).toBe(400);
  });
});
