/*
 * Checks the chat history that a browser profile stores, when users, tabs and reloads change
 * around it: users taking turns in one tab, two tabs side by side, an own message delivered back,
 * and a first sync cut short. Messages are mostly put straight on the IM server with sendText, and
 * the pages are then checked for what they show. synced links the two sides by waiting until the
 * server has a user's whole inbox acknowledged, so it needs a page on which that user is logged
 * in.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID } from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { sendText } from '../test/support/imMessages';
import { installTestClock } from '../test/support/testClock';
import { firstStartLogin, loginOnLoginPage } from '../test/support/phoneLogin';
import { untilInTime } from '../test/support/until';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };
const OPEN_ELSEWHERE = '聊天已在另一个窗口打开，请在那里查看消息';

/** The conversation row whose text holds that. */
const row = (page: Page, text: string) => page.getByTestId('RecentContactPage.row').filter({ hasText: text });

async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('BootPage.tab2').click();
  await page.getByText('消息中心').waitFor();
}

/**
 * Needs the tab bar and ends on the way to the login page, where loginOnLoginPage carries on.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('BootPage.tab3').click();
  await page.getByText('退出登录').click();
  await page.getByText('请登录').click();
}

/**
 * The errors a page throws or logs, for the suite to require none of; the connection's own lines of
 * starting over and of stopping its retries are logged at error level too, and are not errors.
 */
function watch(page: Page): string[] {
  const errors: string[] = [];
  // Listeners hear only what happens after they are added, so watch is called before the page's
  // first goto.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // The pattern is anchored at the end, after a space: the same words followed by anything else
    // still count as an error.
    if (m.type() === 'error' && !/socket_manager\.dart ==== (开始连接|停止重试) $/.test(m.text())) {
      errors.push(m.text());
    }
  });
  return errors;
}

describe('the chat store of a browser profile', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });
  // A function, so that preview.server is read when a test runs and not while the suite is being
  // set up.
  const im = () => preview.server.im;
  const uidOf = (mobile: string) => preview.server.api.userByMobile(mobile)!.uid;
  /** The stand-in has every message of the user acknowledged. */
  const synced = (uid: number) => untilInTime(() => (im().acks.get(uid) ?? 0n) === BigInt(im().count(uid)));

  it('serves three users one after another in one tab, each with their own history and live messages', async () => {
    const { page } = await preview.openPage(AT_SHANGHAI);
    const errors = watch(page);
    const users = ['13800000004', '13800000005', '13800000006'];
    for (const [k, mobile] of users.entries()) {
      const uid = uidOf(mobile);
      // Sent before this user logs in here, so it can only arrive with the sync after the login.
      sendText(im(), SAMPLE_NEEDER_UID, uid, `给第${k + 1}位的旧消息`);
      if (k === 0) {
        await page.goto(preview.server.url);
        await firstStartLogin(page, mobile, CODE);
      } else {
        await logout(page);
        await loginOnLoginPage(page, mobile, CODE);
      }
      await openMessageTab(page);
      await row(page, `给第${k + 1}位的旧消息`).waitFor({ timeout: 20_000 });
      // With the old message acknowledged, the next one has to arrive live and not as part of the
      // first sync.
      await synced(uid);
      sendText(im(), SAMPLE_NEEDER_UID, uid, `给第${k + 1}位的新消息`);
      await row(page, `给第${k + 1}位的新消息`).waitFor();
      // Nothing of the users before shows.
      for (let j = 0; j < k; j++) expect(await page.getByText(`给第${j + 1}位`).count()).toBe(0);
    }
    await screenshot(page, 'chat-store-third-user');
    expect(errors).toEqual([]);
  }, 120_000);

  it('keeps two tabs of one profile apart: the same user is told the chat is open in the other, another user has their own', async () => {
    // Both tabs come from one context, because pages of a context share local storage and the
    // origin's other stores, as tabs of one profile do.
    const context = await preview.browser.newContext({
      viewport: { width: 375, height: 811 },
      ...AT_SHANGHAI,
    });
    await installTestClock(context);
    try {
      const [a, b] = [await context.newPage(), await context.newPage()];
      const errors = [...watch(a), ...watch(b)];
      const liu = uidOf('13800000010');
      const huang = uidOf('13800000011');
      sendText(im(), SAMPLE_NEEDER_UID, liu, '给刘先生的消息');
      sendText(im(), SAMPLE_NEEDER_UID, huang, '给黄女士的消息');
      await a.goto(preview.server.url);
      await firstStartLogin(a, '13800000010', CODE);
      await openMessageTab(a);
      await row(a, '给刘先生的消息').waitFor({ timeout: 20_000 });

      // A second tab starts logged out; the same user there finds the chat held by the first tab.
      await b.goto(preview.server.url);
      // The profile went through its first start in the other tab, so the login page comes up
      // directly here.
      await loginOnLoginPage(b, '13800000010', CODE);
      await openMessageTab(b);
      await b
        .getByTestId('RecentContactPage.unavailable')
        .getByText(OPEN_ELSEWHERE)
        .waitFor({ timeout: 20_000 });
      await screenshot(b, 'chat-store-open-elsewhere');
      // The refused second tab must not have cost the first one its connection: new messages still
      // show there.
      sendText(im(), SAMPLE_NEEDER_UID, liu, '刘先生的新消息');
      await row(a, '刘先生的新消息').waitFor();

      // Another user in the second tab: their own history, while the first tab goes on as before.
      await logout(b);
      await loginOnLoginPage(b, '13800000011', CODE);
      await openMessageTab(b);
      await row(b, '给黄女士的消息').waitFor({ timeout: 20_000 });
      sendText(im(), SAMPLE_NEEDER_UID, huang, '黄女士的新消息');
      sendText(im(), SAMPLE_NEEDER_UID, liu, '刘先生的第三条');
      await row(b, '黄女士的新消息').waitFor();
      await row(a, '刘先生的第三条').waitFor();
      // Both inboxes are acknowledged before the counts of zero are taken, so a message in the
      // wrong tab would have had its chance to show.
      await Promise.all([synced(liu), synced(huang)]);
      expect(await a.getByText('黄女士').count()).toBe(0);
      expect(await b.getByText('刘先生').count()).toBe(0);
      // A string: the test's compiler would rewrite a function's destructuring with helpers the page lacks.
      const cursors = await a.evaluate(
        `[localStorage.getItem('${liu}_max_syn'), localStorage.getItem('${huang}_max_syn')]`,
      );
      // Each user has a cursor under their own uid, and one tab can read both since the storage is
      // shared. Stored values are strings, so a count of 3 has to match '3'.
      expect(cursors).toEqual([String(im().count(liu)), String(im().count(huang))]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('stores and shows one’s own message once when the server delivers it back', async () => {
    const { page } = await preview.openPage(AT_SHANGHAI);
    const errors = watch(page);
    const wang = uidOf('13800000003');
    await page.goto(preview.server.url);
    await firstStartLogin(page, '13800000003', CODE);
    await openMessageTab(page);
    await synced(wang);
    await page.getByTestId('RecentContactPage.addFriends').click();
    await page.getByPlaceholder('请输入手机号或用户昵称').fill(SAMPLE_NEEDER_MOBILE);
    await page.getByPlaceholder('请输入手机号或用户昵称').press('Enter');
    await page.getByTestId('SearchUserPage.user').click();
    await page.getByTestId('MessagePage.input').fill('我到门诊楼了');
    await page.getByTestId('MessagePage.send').click();
    // Until the server has taken the message, synced would still be satisfied by the old count and
    // return at once.
    await page.getByTestId('MessagePage.sending').waitFor({ state: 'detached' });
    // The server keeps it for the sender too and pushes it back: it is acknowledged, and shown once.
    await synced(wang);
    const own = page.getByTestId('MessagePage.message').filter({ hasText: '我到门诊楼了' });
    expect(await own.count()).toBe(1);
    await page.reload();
    await openMessageTab(page);
    // After the reload the chat is built from what was stored, so a second copy in the store would
    // show now. The locator is evaluated anew on each use and stays valid.
    await row(page, '我到门诊楼了').click();
    await own.first().waitFor();
    expect(await own.count()).toBe(1);
    expect(errors).toEqual([]);
  }, 120_000);

  it('counts unread messages exactly after reloads in the middle of a first sync', async () => {
    const reader = uidOf('13800000012');
    const peers = [SAMPLE_GIVER_UID, SAMPLE_GIVER_UID + 1, SAMPLE_GIVER_UID + 2];
    const start = Date.now() - 3_600_000;
    for (let i = 0; i < 1500; i++) {
      // Every third message is from the first peer, every fifth of the others from the second, the
      // rest from the third: 500, 200 and 800. Unequal numbers reveal counts given to the wrong
      // peer. The times are a second apart and end about 35 minutes ago.
      sendText(im(), peers[i % 3 === 0 ? 0 : i % 5 === 0 ? 1 : 2], reader, `第${i + 1}条`, start + i * 1000);
    }
    const total = im().count(reader);
    const inbox = im().after(reader, 0n, total).messages;
    // Expected counts come from the server's inbox, so messages the reader had before the loop are
    // included.
    const sent = (p: number) => inbox.filter((m) => m.sender?.senderId === BigInt(p)).length;
    const { page } = await preview.openPage(AT_SHANGHAI);
    const errors = watch(page);
    await page.goto(preview.server.url);
    await firstStartLogin(page, '13800000012', CODE);
    for (let reloads = 0; reloads < 2; reloads++) {
      const before = im().acks.get(reader) ?? 0n;
      // A page further along was stored, and the sync still has pages to go.
      await untilInTime(() => (im().acks.get(reader) ?? 0n) > before, 30_000);
      // If everything were acknowledged already, the reload would interrupt nothing and the test
      // would prove nothing.
      expect(im().acks.get(reader)).toBeLessThan(BigInt(total));
      await page.reload();
    }
    await synced(reader);
    await openMessageTab(page);
    const names = new Map(peers.map((p) => [p, preview.server.api.users.get(p)!.nickname]));
    for (const p of peers) {
      const dot = row(page, names.get(p)!).getByTestId('RedDot');
      await dot.waitFor();
      // Exact equality catches messages counted twice or lost when a page was synced again after a
      // reload.
      expect(Number(await dot.innerText())).toBe(sent(p));
    }
    expect(errors).toEqual([]);
  }, 180_000);
});
