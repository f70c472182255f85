import { create, toBinary } from '@bufbuild/protobuf';

import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { ImagePathModel } from '@base/model/imagePathModel';
import { Toasts } from '@base/widget/toast';
import { OrderController } from '@biz/module/order/OrderController';
import { SearchSourceFrom } from '@biz/module/search/SearchSourceFrom';
import { EiGiverProfileItemSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiNeederContactItemSchema, type EiNeederContactItem } from '@biz/proto/generated/ei_needer_pb';
import { EiPreMoneyRspSchema } from '@biz/proto/generated/ei_order_pb';
import { BizAPI } from '@biz/util/biz_api/BizAPI';
import { SearchResultModel } from '@map/SearchResultModel';
import { startApiServer, type ApiServer } from '@test/support/apiServer';
import { closeAllPages } from '@test/support/pages';
import { aimApiAt, NO_API_HOST } from '@test/support/api';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { dateFrom } from '@test/support/dateFrom';
import { settle, until } from '@test/support/until';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { CreateOrderController, type OrderPlacedArgs } from './CreateOrderController';
import type { OrderPhotoSource } from './orderPhotoSource';
import { PhotoUpload } from '@biz/popUp/imagePicking';
import type { VisitTimeWindow } from './visitTimeWindow';

const standIn = startStandIn();
/**
 * Picked visit times are offsets from this moment, while selectTime() without an argument reads
 * new Date(). The two have to agree, or a pick of NOW plus five hours could be refused as too
 * early.
 */
const NOW = new Date('2026-10-15T09:30:00+08:00');
dateFrom(NOW);

/**
 * The two hospitals differ in city code, which the late-answer tests use to tell their requests
 * apart.
 */
const BEIJING = new SearchResultModel(
  'B1',
  '京华人民医院',
  '110101',
  '010',
  '东城区',
  800,
  39.9139,
  116.4172,
);
const SHANGHAI = new SearchResultModel(
  'S1',
  '申江第一医院',
  '310101',
  '021',
  '黄浦区',
  500,
  31.2165,
  121.4693,
);
/** 15000 + 5000 × 2 and 16000 + 5000 × 2 by the stand-in's city prices. */
const BEIJING_TOTAL = 25000;
/**
 * The totals must stay different: waiting for one of them is how a test knows which hospital's
 * estimate landed.
 */
const SHANGHAI_TOTAL = 26000;

/**
 * The three arrays are the live ones the callbacks push into, so a test can go on reading them
 * after later actions. Clear them with length = 0; a new array would not receive anything.
 */
interface Opened {
  c: CreateOrderController;
  updates: string[];
  pickerWindows: VisitTimeWindow[];
  pickCounts: number[];
}

/**
 * Opens "/createOrder" with its arguments; the picker answers `time`, the photo sheet `photos` (no more
 * than it was asked for, as a phone's album; all of them with `overflow`, as a browser's may).
 */
function openCreateOrder(
  args: Record<string, unknown> = {},
  picks: { time?: Date; photos?: ImagePathModel[]; overflow?: boolean } = {},
): Opened {
  // Not awaited, because the promise delivers the page's result and so stays open as long as the
  // page does. The route has to be current before the controller is built, since the constructor
  // reads the hospital and companion from its args.
  void Nav.pushNamed('/createOrder', args);
  const pickerWindows: VisitTimeWindow[] = [];
  const pickCounts: number[] = [];
  // Has no await in its body, so a whole pick runs inside the addImage() call and tests can check
  // the images on the next line.
  const photoSource: OrderPhotoSource = async (_ctx, { onPicked, onResult }, count) => {
    pickCounts.push(count);
    if (!picks.photos) return;
    const picked = picks.overflow ? picks.photos : picks.photos.slice(0, count);
    const uploads = picked.map((p) => new PhotoUpload(p.localPath));
    // A refused pick ends here without a result, so the held images stay as they were.
    if (!onPicked(uploads)) return;
    // Must come before onResult, which drops only finished uploads and counts the rest. With five
    // photos still uploading, five results would make 5 + 5 = 10 places, over the limit of 6, and
    // the pick would be refused.
    uploads.forEach((u) => u.set('done'));
    onResult(picked);
  };
  const c = Get.put(
    new CreateOrderController(
      { mounted: true, route: Nav.current },
      async (w) => {
        pickerWindows.push(w);
        // Undefined when the test gave no time, which is the picker's answer for "取消".
        return picks.time;
      },
      photoSource,
    ),
    { route: Nav.current.key },
  );
  const updates: string[] = [];
  // Finds the redraw ids by their prefix, so a new ID_ constant is recorded without a change here.
  // Listening starts after construction; updates holds only what later actions redraw, in the
  // order it was fired.
  Object.values(CreateOrderController)
    .filter((v): v is string => typeof v === 'string' && v.startsWith('ID_'))
    .forEach((id) => c.listen(id, () => updates.push(id)));
  return { c, updates, pickerWindows, pickCounts };
}

/** Waits for the route to open and closes it with the result, as its page would. */
async function answerRoute(name: string, result: unknown): Promise<void> {
  // The controller may push its page only after an await of its own, as selectHospital() does
  // while it waits for the search city. Going back too early would close the create-order page
  // instead.
  await until(() => Nav.current.name === name);
  Nav.back(result);
}

async function chooseHospital(c: CreateOrderController, hospital: SearchResultModel): Promise<void> {
  // Kept as a promise and awaited only after Nav.back(): selectHospital() finishes when the search
  // page returns its result, so awaiting it here would hang.
  const done = c.selectHospital();
  await until(() => Nav.current.name === '/search');
  expect(Nav.current.args).toEqual({ sourceFrom: SearchSourceFrom.createOrder });
  Nav.back(hospital);
  await done;
}

async function chooseNeeder(c: CreateOrderController, needer: EiNeederContactItem): Promise<void> {
  const done = c.selectNeeder();
  await answerRoute('/commonNeederList', needer);
  await done;
}

/**
 * Looked up at call time, since a test replaces the contact list. It throws if the sample customer
 * has no contact.
 */
const father = () => {
  const contact = standIn.server.api.contacts.find((x) => x.ownerUid === SAMPLE_NEEDER_UID)!;
  return create(EiNeederContactItemSchema, { nid: contact.nid, name: contact.name, sex: contact.sex });
};

/** The estimate requests sent from now on, to wait for their answers. */
function estimates(): Promise<unknown>[] {
  const sent: Promise<unknown>[] = [];
  // Bound before the spy is installed; afterwards the same name leads to the mock, which would
  // call itself without end.
  const real = BizAPI.getPrePriceInfo.bind(BizAPI);
  jest.spyOn(BizAPI, 'getPrePriceInfo').mockImplementation((...a) => {
    const p = real(...a);
    sent.push(p);
    return p;
  });
  // Returned while still empty: requests sent later are added to this same array. The spy lasts
  // until restoreAllMocks() runs after the test.
  return sent;
}
const toast = () => Toasts.current?.text;
const ordersOfCustomer = () => standIn.server.api.orders.filter((o) => o.customerUid === SAMPLE_NEEDER_UID);

afterEach(() => {
  jest.restoreAllMocks();
  // Pages left open would stay in Nav.routes, which the publishing test compares as a whole list.
  closeAllPages();
});

describe('the price estimate against the stand-in', () => {
  beforeEach(() => customerSession(standIn));

  it('opened with a hospital and a companion shows both and asks for no estimate until a patient is chosen', async () => {
    const provider = create(EiGiverProfileItemSchema, { uid: SAMPLE_GIVER_UID, name: '王芳' });
    const { c, updates } = openCreateOrder({ resultModel: BEIJING, provider });
    expect(c.resultModel).toBe(BEIJING);
    expect(c.provider?.uid).toBe(SAMPLE_GIVER_UID);
    // Nothing can be waited for when the point is that no request goes out, so this leaves time
    // for a wrong one to show itself.
    await settle(5);
    expect(c.prePriceInfo).toBeUndefined();
    expect(updates).toEqual([]);
    await chooseNeeder(c, father());
    await until(() => c.prePriceInfo !== undefined);
    expect(c.totalPrice).toBe(BEIJING_TOTAL);
  });

  it('asks again whenever the hospital or the patient changes, and clears the old figures at once', async () => {
    const { c, updates } = openCreateOrder();
    await chooseHospital(c, BEIJING);
    // No ID_PRICE yet: without a patient the estimate returns before it clears or redraws
    // anything.
    expect(updates).toEqual(['ID_HOSPITAL']);
    await chooseNeeder(c, father());
    await until(() => c.totalPrice === BEIJING_TOTAL);
    expect(c.prePriceInfo?.preDesc).toContain('预估费用');
    updates.length = 0;
    const changed = c.selectHospital();
    await answerRoute('/search', SHANGHAI);
    await changed;
    expect(c.prePriceInfo).toBeUndefined();
    // The price comes first because _loadPrePriceInfo() runs up to its request before
    // searchHospital() goes on to redraw the hospital. The second ID_PRICE below belongs to the
    // answer.
    expect(updates).toEqual(['ID_PRICE', 'ID_HOSPITAL']);
    await until(() => c.totalPrice === SHANGHAI_TOTAL);
    expect(updates).toEqual(['ID_PRICE', 'ID_HOSPITAL', 'ID_PRICE']);
  });

  it('an open price detail panel closes when the hospital changes, its figures being old', async () => {
    const { c, updates } = openCreateOrder({ resultModel: BEIJING });
    await chooseNeeder(c, father());
    await until(() => c.totalPrice === BEIJING_TOTAL);
    c.showDetailPriceInfo(true);
    updates.length = 0;
    const changed = c.selectHospital();
    await answerRoute('/search', SHANGHAI);
    await changed;
    expect(c.showPriceDetail).toBe(false);
    expect(updates).toContain('ID_PAGE');
    await until(() => c.totalPrice === SHANGHAI_TOTAL);
    // The new figures must not reopen the panel; only the user does that.
    expect(c.showPriceDetail).toBe(false);
  });

  it('a failed estimate leaves no price behind, so the order cannot be published with an old one', async () => {
    const { c } = openCreateOrder(
      { resultModel: BEIJING },
      { time: new Date(NOW.getTime() + 5 * 3_600_000) },
    );
    await chooseNeeder(c, father());
    await until(() => c.totalPrice === BEIJING_TOTAL);
    c.selectTime();
    await until(() => c.visitTime !== undefined);
    // Called once the first estimate has landed, so the list holds just the one that fails.
    const sent = estimates();
    // A patient the stand-in does not know: its estimate fails.
    await chooseNeeder(c, create(EiNeederContactItemSchema, { nid: 999999, name: '无名' }));
    await Promise.all(sent);
    // The request's promise settles before the controller has necessarily acted on it; this lets
    // its continuation run.
    await settle(5);
    expect(c.prePriceInfo).toBeUndefined();
    expect(c.totalPrice).toBe(0);
    // Hospital, patient and time are all set, so check() gets as far as its last test, the total
    // of 0.
    await c.createOrder();
    expect(toast()).toBe('请先预估价格');
  });
});

describe('estimate answers that come late', () => {
  let server: ApiServer;
  // Requests in order of arrival, each with the function that finally answers it. The tests use
  // the same index here and in the list from estimates().
  const held: { city: string; answer: (base: number) => void }[] = [];

  beforeAll(async () => {
    server = await startApiServer();
    server.handle((req, res) => {
      const city = new URLSearchParams(req.body.toString()).get('city_code') ?? '';
      held.push({
        city,
        // Time price and hours are 0, so the total equals the base: answer(200) gives 200 + 0 × 0
        // = 200.
        answer: (base) =>
          res.end(
            toBinary(
              EiPreMoneyRspSchema,
              create(EiPreMoneyRspSchema, { code: 200, data: { baseMoney: base, timeMoney: 0, preTime: 0 } }),
            ),
          ),
      });
    });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // Emptied in place, since the handler keeps pushing into this array and the tests count from
    // index 0.
    held.length = 0;
    server.requests.length = 0;
    await customerSession(standIn);
    // Comes after the session is set up: from here on a request gets no answer until a test gives
    // one.
    aimApiAt(server.url);
  });

  it('sends the hospital and the patient in order, coordinates as reals', async () => {
    const hospital = new SearchResultModel('X', '整数医院', '110101', '010', '', 0, 40, 116);
    const { c } = openCreateOrder({ resultModel: hospital });
    await chooseNeeder(c, create(EiNeederContactItemSchema, { nid: 7 }));
    await until(() => held.length === 1);
    expect(server.requests[0].pathname).toBe('/go/ei/quorvix/order/preMoney');
    // Compared as a list of pairs, so field order counts too. The whole-number coordinates 40 and
    // 116 show that the ".0" is added.
    expect(server.requests[0].form).toEqual([
      ['ad_code', '110101'],
      ['city_code', '010'],
      ['place', '整数医院'],
      ['latitude', '40.0'],
      ['longitude', '116.0'],
      ['needer_id', '7'],
    ]);
    // Ends the held response, so the request does not stay open after the test.
    held[0].answer(1);
  });

  // The numbers are indexes into held: 0 is the Beijing request, 1 the Shanghai one.
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('only the answer for the current hospital lands when %s', async (_name, order) => {
    const { c } = openCreateOrder({ resultModel: BEIJING });
    const sent = estimates();
    await chooseNeeder(c, father());
    const changed = c.selectHospital();
    await answerRoute('/search', SHANGHAI);
    await changed;
    await until(() => held.length === 2);
    // Pins the arrival order, because the loop below pairs bases, held and sent by index.
    expect(held.map((h) => h.city)).toEqual(['010', '021']);
    const bases = [100, 200];
    for (const i of order) {
      // With order 1, 0 the Shanghai answer carries the current number 2 and sets 200, then
      // Beijing arrives with number 1 and is dropped. With 0, 1 the total stays 0 after the first
      // answer and becomes 200 after the second.
      held[i].answer(bases[i]);
      await sent[i];
      await settle(5);
      // Never the Beijing figure, whichever answer came.
      expect(c.totalPrice === 0 || c.totalPrice === 200).toBe(true);
    }
    // The check in the loop also accepts 0, so this one proves that the current answer was really
    // taken.
    expect(c.totalPrice).toBe(200);
  });
});

describe('publishing', () => {
  const inFiveHours = () => new Date(NOW.getTime() + 5 * 3_600_000);

  beforeEach(() => customerSession(standIn));

  /** Everything chosen and estimated. */
  async function readyOrder(extra: { provider?: boolean } = {}) {
    const time = inFiveHours();
    const provider = extra.provider
      ? create(EiGiverProfileItemSchema, { uid: SAMPLE_GIVER_UID, name: '王芳' })
      : undefined;
    const opened = openCreateOrder({ resultModel: BEIJING, provider }, { time });
    const { c } = opened;
    await chooseNeeder(c, father());
    c.selectTime();
    // The time and the estimate arrive independently, and selectTime() returns before its pick is
    // handled, so both are waited for.
    await until(() => c.visitTime !== undefined && c.totalPrice > 0);
    return { ...opened, time };
  }

  // Each row makes one more choice than the row before and so reaches the next test in check(),
  // which stops at the first failure.
  it.each<[string, (c: CreateOrderController) => Promise<void>, string]>([
    ['no hospital', async () => undefined, '请选择就诊医院'],
    ['no patient', (c) => chooseHospital(c, BEIJING), '请选择需陪人'],
    [
      'no visit time',
      async (c) => {
        await chooseHospital(c, BEIJING);
        await chooseNeeder(c, father());
      },
      '请选择陪诊时间',
    ],
  ])('with %s shows its text and sends nothing', async (_name, setup, text) => {
    const { c } = openCreateOrder();
    await setup(c);
    const before = ordersOfCustomer().length;
    await c.createOrder();
    // Holds even for a refused publish, because createOrder() registers the order centre before it
    // checks anything.
    expect(Get.isRegistered(OrderController)).toBe(true);
    expect(toast()).toBe(text);
    expect(ordersOfCustomer()).toHaveLength(before);
  });

  it('publishes the choices and opens the order-placed page with the new order', async () => {
    const { c, time } = await readyOrder({ provider: true });
    // Handed over as finished uploads, without the photo sheet. The order carries their urls, not
    // their local paths.
    c._onImageSelected([
      new ImagePathModel('/tmp/a.jpg', 'http://m/a.jpg'),
      new ImagePathModel('/tmp/b.jpg', 'http://m/b.jpg'),
    ]);
    // The spaces around the text are deliberate: the remark has to reach the order exactly as
    // typed.
    c.remarkController.onChangeText(' 带上病历 ');
    await c.createOrder();
    const order = ordersOfCustomer().at(-1)!;
    expect(order).toMatchObject({
      place: '京华人民医院',
      adCode: '110101',
      cityCode: '010',
      neederId: father().nid,
      dateTime: Math.trunc(time.getTime() / 1000),
      preMoney: BEIJING_TOTAL,
      desc: ' 带上病历 ',
      fixGiverUid: SAMPLE_GIVER_UID,
      attach: ['http://m/a.jpg', 'http://m/b.jpg'],
    });
    expect(Nav.current.name).toBe('/createOrderSuccessNotify');
    // Place and time come from the choices; the order id, the money and the paid flag come from
    // the server's answer.
    expect(Nav.current.args).toEqual<OrderPlacedArgs>({
      place: '京华人民医院',
      date_time: Math.trunc(time.getTime() / 1000),
      order_id: order.id,
      estimate_money: BEIJING_TOTAL,
      has_payed: false,
    });
    // The create-order page stays underneath, so going back leads to the choices just published.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/', '/createOrder', '/createOrderSuccessNotify']);
  });

  it('double taps make one order; the same choices published again open that order, new ones make another', async () => {
    const { c } = await readyOrder();
    const before = ordersOfCustomer().length;
    // The first call sets publishing before its first await, so the second and third return at the
    // guard and a single request is sent.
    await Promise.all([c.createOrder(), c.createOrder(), c.createOrder()]);
    expect(ordersOfCustomer()).toHaveLength(before + 1);
    const first = Nav.current.args;
    Nav.back();
    // Nothing changed, so the key built from the choices equals the stored one and the old
    // arguments are reused without a request. The remark is part of that key, which is why
    // changing it below makes a second order.
    await c.createOrder();
    expect(ordersOfCustomer()).toHaveLength(before + 1);
    expect(Nav.current.args).toEqual(first);
    Nav.back();
    c.remarkController.onChangeText('另一单');
    await c.createOrder();
    expect(ordersOfCustomer()).toHaveLength(before + 2);
    expect(Nav.current.args.order_id).not.toBe(first.order_id);
  });

  it('without photos, companion or remark sends empty texts and 0', async () => {
    const { c } = await readyOrder();
    await c.createOrder();
    expect(ordersOfCustomer().at(-1)).toMatchObject({ attach: [], desc: '', fixGiverUid: 0 });
  });

  it("a refused order shows the server's msg and keeps every choice", async () => {
    const { c } = await readyOrder();
    // The patient went away on the server after the estimate.
    standIn.server.api.contacts = standIn.server.api.contacts.filter((x) => x.nid !== father().nid);
    await c.createOrder();
    // The server's wording for a missing patient differs from the form's own "请选择需陪人", which shows
    // that the text came from the answer.
    expect(toast()).toBe('请选择就诊人');
    expect(Nav.current.name).toBe('/createOrder');
    expect(c.publishing).toBe(false);
    expect(c.needer).toBeDefined();
  });

  it('no answer shows the error\'s text, and "发布" works again', async () => {
    const { c } = await readyOrder();
    aimApiAt(NO_API_HOST);
    await c.createOrder();
    expect(toast()).toBe('网络请求失败，请稍后重试！');
    expect(c.publishing).toBe(false);
  });
});

describe('the visit time', () => {
  beforeEach(() => customerSession(standIn));

  // Local time with the month counted from 1, so at(2026, 3, 5, 10, 5) is 5 March 2026, 10:05.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

  it('opens the picker at two hours on, cut to the hour, between 2023 and ninety days on', () => {
    const { c, pickerWindows } = openCreateOrder();
    const now = at(2026, 3, 5, 10, 5);
    c.selectTime(now);
    // 10:05 plus two hours is 12:05, cut to 12:00. The upper limit is not cut and keeps the
    // minutes.
    expect(pickerWindows).toEqual([
      {
        initialTime: at(2026, 3, 5, 12, 0),
        minTime: at(2023, 1, 1, 0, 0),
        maxTime: new Date(now.getTime() + 90 * 24 * 3_600_000),
      },
    ]);
    c.selectTime(at(2026, 12, 31, 22, 30));
    // 22:30 plus two hours is 00:30 on the next day, cut to 00:00, so the start crosses into the
    // new year.
    expect(pickerWindows[1].initialTime).toEqual(at(2027, 1, 1, 0, 0));
  });

  // Picks are measured from the picker's initial 12:00, not from 10:05. Exactly one hour before it
  // is refused and 11:01 passes. Exactly 24 hours before gets the "wrong time" text, while one
  // minute less still gets the one-hour text.
  it.each<[string, Date, string | undefined]>([
    ['11:00', at(2026, 3, 5, 11, 0), '陪诊时间要距离当前时间一个小时哦！'],
    ['11:01', at(2026, 3, 5, 11, 1), undefined],
    ['12:00', at(2026, 3, 5, 12, 0), undefined],
    ['12:00 the day before', at(2026, 3, 4, 12, 0), '陪诊时间选择错误，请正确选择时间！'],
    ['12:01 the day before', at(2026, 3, 4, 12, 1), '陪诊时间要距离当前时间一个小时哦！'],
  ])('opened at 10:05, a pick of %s', async (_name, picked, refusal) => {
    const { c, updates } = openCreateOrder({}, { time: picked });
    // Replaces a toast left by an earlier row, whose refusal text could otherwise satisfy the
    // check below.
    Toasts.show('', 'ok');
    c.selectTime(at(2026, 3, 5, 10, 5));
    await settle(5);
    if (refusal) {
      expect(toast()).toBe(refusal);
      expect(c.visitTime).toBeUndefined();
      expect(updates).toEqual([]);
    } else {
      expect(c.visitTime).toEqual(picked);
      expect(c.providerTime).toBe(
        `2026-03-05 ${String(picked.getHours()).padStart(2, '0')}:${String(picked.getMinutes()).padStart(2, '0')}`,
      );
      // The visit time is redrawn under the same id as the patient.
      expect(updates).toEqual(['ID_NEEDER_INFO']);
    }
  });

  it('"取消" changes nothing', async () => {
    const { c, updates } = openCreateOrder();
    c.selectTime();
    await settle(5);
    expect(c.visitTime).toBeUndefined();
    expect(updates).toEqual([]);
  });
});

describe('photos and the named companion', () => {
  beforeEach(() => customerSession(standIn));

  // The second argument shifts the numbering, so photos(3, 4) makes files 4, 5 and 6, which do not
  // collide with photos(4).
  const photos = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => new ImagePathModel(`/p/${from + i}.jpg`, `http://m/${from + i}.jpg`));

  it('asks the picker for no more photos than still fit, and none once six are held', () => {
    const { c, pickCounts } = openCreateOrder({}, { photos: photos(5) });
    c.addImage();
    c._onImageSelected(photos(0));
    expect(c.images).toHaveLength(5);
    c.addImage();
    expect(c.images).toHaveLength(6);
    c.addImage();
    // The first pick asks for min(5, 6 - 0) = 5, the second for min(5, 6 - 5) = 1, and the third
    // finds no room and never opens the sheet. The sixth photo is the same file as the first:
    // copies take up places too.
    expect(pickCounts).toEqual([5, 1]);
  });

  it('with four held, three are refused and two are taken', () => {
    const { c, updates } = openCreateOrder();
    c._onImageSelected(photos(4));
    updates.length = 0;
    // 4 + 3 = 7 is over six, so none of the three is kept; 4 + 2 = 6 just fits.
    c._onImageSelected(photos(3, 4));
    expect(toast()).toBe('最多选择6张图片哦，请重新选择！');
    expect(c.images).toHaveLength(4);
    expect(updates).toEqual([]);
    c._onImageSelected(photos(2, 4));
    expect(c.images.map((i) => i.url)).toEqual(photos(6).map((i) => i.url));
  });

  it('a pick that does not fit (a browser hands over more than asked) is refused whole, with the toast', () => {
    const { c, pickCounts } = openCreateOrder({}, { photos: photos(3, 4), overflow: true });
    c._onImageSelected(photos(4));
    c.addImage();
    // Two places were free and two photos were asked for, but three come back. They are refused
    // before they count as uploading, so no result follows.
    expect(pickCounts).toEqual([2]);
    expect(toast()).toBe('最多选择6张图片哦，请重新选择！');
    expect(c.images).toHaveLength(4);
    expect(c.uploading).toEqual([]);
  });

  it('shows picked photos at once with their progress, and the uploaded ones in their places after', () => {
    const { c, updates } = openCreateOrder();
    const picked = [new PhotoUpload('/p/a.jpg'), new PhotoUpload('/p/b.jpg')];
    expect(c._onPicked(picked)).toBe(true);
    expect(c.uploading).toEqual(picked);
    expect(c.photoCount).toBe(2);
    updates.length = 0;
    picked[0].set('uploading');
    // Each picked photo is listened to, so a change of its state redraws the list without a call
    // from the page.
    expect(updates).toEqual(['ID_IMAGE_LIST']);
    picked[0].set('done');
    picked[1].set('failed');
    // One result for two picks: the failed photo counts as finished and leaves without a
    // replacement. The new local path differs from the picked one, so results are not matched to
    // uploads by path.
    c._onImageSelected([new ImagePathModel('/c/a.jpg', 'http://m/a.jpg')]);
    expect(c.uploading).toEqual([]);
    expect(c.images.map((i) => i.url)).toEqual(['http://m/a.jpg']);
  });

  it('one tap removes every copy of the same file', () => {
    const { c } = openCreateOrder();
    const [a, b] = photos(2);
    c._onImageSelected([a, b, a]);
    c.removeImage(a.localPath);
    // Removal goes by local path, so both entries of a go and b stays.
    expect(c.images).toEqual([b]);
  });

  it('the switch clears a named companion at once and otherwise names one from the companion search', async () => {
    const { c, updates } = openCreateOrder();
    const found = create(EiGiverProfileItemSchema, { uid: SAMPLE_GIVER_UID });
    const naming = c.assignProvider();
    await answerRoute('/searchProvider', found);
    await naming;
    expect(c.provider?.uid).toBe(SAMPLE_GIVER_UID);
    // Clearing opens no page. If it did, this await would hang, as nothing answers the search
    // here.
    await c.assignProvider();
    expect(c.provider).toBeUndefined();
    expect(Nav.current.name).toBe('/createOrder');
    expect(updates).toEqual(['ID_PROVIDER', 'ID_PROVIDER']);
  });

  it('the detail panel opens and closes with a whole-page redraw', () => {
    const { c, updates } = openCreateOrder();
    c.showDetailPriceInfo(true);
    expect(c.showPriceDetail).toBe(true);
    c.showDetailPriceInfo(false);
    expect(updates).toEqual(['ID_PAGE', 'ID_PAGE']);
  });
});
