/*
 * Follows a companion's messages from the first sync to a reload, with the app in the browser on
 * one side and a customer who exists just as API calls on the other. The customer logs in, creates
 * an order and pays over HTTP; the companion's page must then show the pushed order and grab it.
 * Progress is read from the preview server's counts and acknowledgements as well as from the page.
 * The unread number runs through the whole test: it is read after the sync, must change after the
 * grab and must survive the reload.
 */
import {
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
  SAMPLE_NEEDER_UID,
} from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { orderAtParams } from '../test/support/imMessages';
import { firstStartLogin } from '../test/support/phoneLogin';
import { callApi, decoded, payAsMiniProgram } from '../test/support/standIn';
import { untilInTime } from '../test/support/until';
import { webPreview } from '../test/support/webPreview';
import { defaultBuildSettings } from '../src/platform/node/settings';
import { EiLoginRspSchema } from '../src/biz/proto/generated/ei_login_pb';
import { EiOrderCreateRspSchema } from '../src/biz/proto/generated/ei_order_pb';

const CODE = '2468';

const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

describe('messaging in the preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  // Logs the sample customer in without a browser. The code is requested first, then the same
  // mobile number is sent again together with the code, and the token is taken from the decoded
  // reply. Both requests are stamped with the preview server's own clock instead of the test's.
  async function customerToken(): Promise<string> {
    const signKey = defaultBuildSettings().signKey;
    const params: [string, string][] = [['mobile', SAMPLE_NEEDER_MOBILE]];
    await callApi(preview.server.url, 'go/ei/quorvix/login/sendVerifyCode', signKey, {
      params,
      timestamp: preview.server.api.now(),
    });
    const rsp = await decoded(
      EiLoginRspSchema,
      await callApi(preview.server.url, 'go/ei/quorvix/login/mobileLogin', signKey, {
        params: [...params, ['code', CODE]],
        timestamp: preview.server.api.now(),
      }),
    );
    // A reply without data makes this line throw, so a refused login ends the test here and not
    // later with an undefined token.
    return rsp.data!.token;
  }

  it('a companion connects over the bridge, syncs the sample chats, gets a pushed order and keeps the history', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    // An init script runs before the page's own scripts on every load, the later reload included,
    // so the app finds the flag at each start.
    await page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_GIVER_MOBILE, CODE);
    await page.getByTestId('GiverHome').waitFor();

    // Registered over gRPC-web, token over HTTP, signed in over the WebSocket bridge, synced.
    const total = preview.server.im.count(SAMPLE_GIVER_UID);
    // The acknowledged position is a bigint, and 5n === 5 is false in JavaScript, hence the
    // conversion of the count.
    await untilInTime(() => preview.server.im.acks.get(SAMPLE_GIVER_UID) === BigInt(total));
    await page.getByTestId('RedDot').waitFor();
    // Kept as text, since it is compared below with the dot's text content. The number is needed
    // just for the check that something is unread.
    const unread = await page.getByTestId('RedDot').innerText();
    expect(Number(unread)).toBeGreaterThan(0);

    // A customer places an order at the companion's hospital and pays: the grab dialog opens, and the
    // grab takes the order.
    const giver = preview.server.api.users.get(SAMPLE_GIVER_UID)!;
    // The order is placed for a contact that this customer owns, so that the contact and the token
    // belong to the same user.
    const contact = preview.server.api.contacts.find((c) => c.ownerUid === SAMPLE_NEEDER_UID)!;
    const token = await customerToken();
    const signKey = defaultBuildSettings().signKey;
    const created = await decoded(
      EiOrderCreateRspSchema,
      await callApi(preview.server.url, 'go/ei/quorvix/order/create', signKey, {
        token,
        params: orderAtParams(giver, contact.nid),
        timestamp: preview.server.api.now(),
      }),
    );
    const orderId = created.data!.orderId;
    // The order has to be paid before the dialog is awaited, and a payment that fails shows up
    // here instead of as a timeout below.
    expect(
      await payAsMiniProgram(preview.server.url, signKey, token, orderId, preview.server.api.now()),
    ).toMatchObject({ paid: true });
    const dialog = page.getByTestId('OrderDialogWidget');
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByText(giver.lastPlace).waitFor();
    await screenshot(page, 'im-pushed-order');
    // Taken right before the grab, so that a rise by exactly one can be put down to it: 3 before
    // must become 4 after.
    const customerNotices = preview.server.im.count(SAMPLE_NEEDER_UID);
    await dialog.getByTestId('OrderDialogWidget.grab').click();
    await page.getByText('恭喜你抢单成功').waitFor();
    expect(preview.server.api.order(orderId)?.giverUid).toBe(SAMPLE_GIVER_UID);
    // Both sides hear of it: the customer's notice waits in its inbox, the companion's comes over the bridge.
    expect(preview.server.im.count(SAMPLE_NEEDER_UID)).toBe(customerNotices + 1);
    // The count is read anew on each try, so a message that arrives during the wait raises the
    // target too.
    await untilInTime(
      () =>
        preview.server.im.acks.get(SAMPLE_GIVER_UID) === BigInt(preview.server.im.count(SAMPLE_GIVER_UID)),
    );
    const dot = page.getByTestId('RedDot');
    // The acknowledgement is seen on the server, while the dot is redrawn in the page at its own
    // pace. Reading it without this wait could return the old number and spoil the comparison
    // after the reload.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="RedDot"]')?.textContent !== before,
      unread,
    );
    const unreadAfterGrab = await dot.innerText();

    // After a reload the conversations come from the browser's database: the same count, before any sync.
    await page.reload();
    await dot.waitFor();
    expect(await dot.innerText()).toBe(unreadAfterGrab);
    expect(errors).toEqual([]);
  });
});
