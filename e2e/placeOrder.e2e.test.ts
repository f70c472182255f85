import { ageOf, birthdayOf, OrderState } from '../devserver/api/state';
import { pickFromAlbum, samplePicture, screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { testNow } from '../test/support/testClock';
import { webPreview } from '../test/support/webPreview';
import { pickHospital } from '../test/support/hospitalSearch';

const CODE = '2468';
// A new customer, with no saved patients yet.
const MOBILE = '13912345678';
// Near the sample hospitals in Shanghai: the browser's position, which the stand-in turns into a city.
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

describe('placing an order in the web preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('a new customer books a visit with a new patient, a time and a photo, pays in the mini program and lands in the order centre', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, MOBILE, CODE);

    // The hospital from the home page's search, then its companions; "创建订单" opens the form with it.
    await pickHospital(page);
    await page.getByTestId('HospitalProviderList.orderCard').getByText('上海市中心医院').waitFor();
    await screenshot(page, 'place-order-companions');
    await page.getByTestId('HospitalProviderList.createOrder').click();
    await page.getByTestId('create-order-hospital').getByText('上海市中心医院').waitFor();
    await page.getByTestId('create-order-total').getByText('¥0.0').waitFor();
    await screenshot(page, 'create-order-from-companions');

    // A new patient, added from the patient list.
    await page.getByTestId('create-order-needer').click();
    await page.getByText('常用需陪人').waitFor();
    await page.getByText('暂无数据').waitFor();
    await screenshot(page, 'needer-list-empty');
    await page.getByText('新增需陪人', { exact: true }).last().click();
    await page.getByPlaceholder('请输入真实姓名').fill('赵小明');
    await page.getByTestId('needer-sex').click();
    await page.getByTestId('SexSelectSheet').getByText('男').click();
    const idCard = '110101199001011234';
    await page.getByPlaceholder('请填写真实身份证号').fill(idCard);
    await page.getByPlaceholder('请填写', { exact: true }).first().fill('13900000000');
    await page.getByPlaceholder('请填写', { exact: true }).last().fill('13900000001');
    await screenshot(page, 'add-needer');
    await page.getByText('保存', { exact: true }).click();
    await page.getByText(`男，${ageOf(birthdayOf(idCard), testNow() / 1000)}岁`).waitFor();
    await screenshot(page, 'needer-list');
    await page.getByText('赵小明').click();
    await page.getByTestId('create-order-needer').getByText('赵小明').waitFor();

    // The estimate of Shanghai: 160 yuan and 50 an hour for 2 hours.
    await page.getByTestId('create-order-total').getByText('¥260.0').waitFor();

    // The time: the picker opens two hours on, and its start is taken as it stands.
    await page.getByTestId('create-order-time').click();
    await page.getByTestId('WheelDateTimePicker').waitFor();
    await screenshot(page, 'visit-time-picker');
    await page.getByTestId('wheel-confirm').click();
    await page
      .getByTestId('create-order-time')
      .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:00$/)
      .waitFor();

    // A photo from the album.
    await page.getByTestId('create-order-add-photo').click();
    await pickFromAlbum(page, [await samplePicture(preview.server.url, 'photo.png')]);
    await page.getByTestId('create-order-photo').waitFor();
    await page.getByTestId('create-order-remark').fill('请带上病历本');

    await page.getByTestId('create-order-detail').click();
    await page.getByText('价格明细').waitFor();
    await page.getByText('¥50.0/小时').waitFor();
    await screenshot(page, 'create-order-price-detail');
    await page.getByTestId('create-order-detail-close').click();
    await page.getByText('价格明细').waitFor({ state: 'detached' });
    await screenshot(page, 'create-order-filled');

    // Publishing opens the order-placed page of the new order.
    await page.getByTestId('create-order-publish').click();
    await page.getByTestId('order-placed-amount').getByText('¥260.0').waitFor();
    const state = preview.server.api;
    const order = state.orders.at(-1)!;
    expect(order).toMatchObject({
      place: '上海市中心医院',
      preMoney: 26000,
      desc: '请带上病历本',
      cityCode: '021',
    });
    expect(order.attach).toHaveLength(1);
    expect(order.status).toBe(OrderState.noPreMoney);
    await screenshot(page, 'order-placed');

    // The mini program: closed without paying, the order stays unpaid and the page as it was.
    const sheet = page.locator('#wechat-mini-program');
    await page.getByText('立即支付').click();
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('立即支付').waitFor();
    expect(state.order(order.id)?.status).toBe(OrderState.noPreMoney);

    // A new tap pays; the order is paid only when the mini program pays.
    await page.getByText('立即支付').click();
    await sheet.getByText('¥260.0').waitFor();
    await screenshot(page, 'mini-program-pay');
    expect(state.order(order.id)?.status).toBe(OrderState.noPreMoney);
    await sheet.getByText('确认支付').click();

    await page.locator('[data-testid="BootPage.tab1"][aria-selected="true"]').waitFor();
    expect(state.order(order.id)?.status).toBe(OrderState.wait);
    await screenshot(page, 'order-paid-order-centre');
    expect(errors).toEqual([]);
  });
});
