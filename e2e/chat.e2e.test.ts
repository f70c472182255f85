/*
 * Drives the chat of the web preview through real browser pages while the preview's own API and IM
 * servers stand behind it. The longest test carries a text and a photo from a customer to a
 * companion and an answer back; the others cover the growing input field, an expired IM token and
 * a long history. Pages log in by phone, go to the message tab and reach a chat through a
 * conversation row or the user search. State is planted or read directly through preview.server,
 * and the page is then awaited until it shows the result. The tests use one preview, so accounts
 * and messages of one can be seen by another.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_GIVER_MOBILE, SAMPLE_GIVER_UID, SAMPLE_NEEDER_MOBILE } from '../devserver/api/state';
import { screenshot } from '../test/support/browser';
import { seedLongChat, sendText } from '../test/support/imMessages';
import { firstStartLogin } from '../test/support/phoneLogin';
import { webPreview } from '../test/support/webPreview';

/**
 * The preview's API accepts this code and the logins type it, so both sides must take it from
 * here.
 */
const CODE = '2468';
/**
 * Playwright gives a page the position only where the geolocation permission is granted, so the
 * two belong together.
 */
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

/**
 * Needs a page that already shows the tab bar, after a login or a reload. Waiting for the heading
 * lets callers look for rows straight away.
 */
async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('BootPage.tab2').click();
  await page.getByText('消息中心').waitFor();
}

/** The conversation row whose name is that text. */
const row = (page: Page, name: string) => page.getByTestId('RecentContactPage.row').filter({ hasText: name });

describe('the chat in the web preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  // The companion logs in only after the customer has sent, so text and photo are waiting unread.
  // Both pages stay open to the end, because the answer has to reach the customer's chat without a
  // reload.
  it('a customer writes to a companion, who sees the unread dot, answers, and both keep the history', async () => {
    const customer = await preview.openPage(AT_SHANGHAI);
    const companion = await preview.openPage(AT_SHANGHAI);
    const giver = preview.server.api.users.get(SAMPLE_GIVER_UID)!;

    await customer.page.goto(preview.server.url);
    await firstStartLogin(customer.page, SAMPLE_NEEDER_MOBILE, CODE);
    await openMessageTab(customer.page);
    await row(customer.page, giver.nickname).waitFor();
    await screenshot(customer.page, 'chat-customer-conversations');

    // The user search finds the companion by phone number; its chat takes the search page's place.
    await customer.page.getByTestId('RecentContactPage.addFriends').click();
    // The search page shows its "no results" text before anything is searched; waiting for it
    // makes sure the page is up before the field is filled.
    await customer.page.getByText('没有符合条件的搜索结果').waitFor();
    await customer.page.getByPlaceholder('请输入手机号或用户昵称').fill(SAMPLE_GIVER_MOBILE);
    await customer.page.getByPlaceholder('请输入手机号或用户昵称').press('Enter');
    await customer.page.getByText(`ID：${SAMPLE_GIVER_UID}`).waitFor();
    await screenshot(customer.page, 'chat-user-search');
    await customer.page.getByTestId('SearchUserPage.user').click();
    const title = customer.page.getByTestId('MessagePage.title');
    await title.getByText(giver.nickname).waitFor();

    await customer.page.getByTestId('MessagePage.input').fill('你好，明天九点医院门口见。');
    await customer.page.getByTestId('MessagePage.send').click();
    await customer.page
      .getByTestId('MessagePage.ownText')
      .filter({ hasText: '明天九点医院门口见' })
      .waitFor();
    // A wait for detached also ends at once if no mark was ever there. That is why the message's
    // own bubble is awaited first: from then on, a missing mark means that the send has ended.
    await customer.page.getByTestId('MessagePage.sending').waitFor({ state: 'detached' });

    // The wait is set up before the clicks that open the chooser, since an event fired earlier
    // would be missed. The promise is awaited only where the file is handed over.
    const chooser = customer.page.waitForEvent('filechooser');
    await customer.page.getByTestId('MessagePage.addImage').click();
    await customer.page.getByText('从手机相册选择').click();
    // The photo is one of the preview's sample media, fetched into memory, so the chooser gets
    // real image bytes without a file on disk.
    const photo = Buffer.from(
      await (await fetch(`${preview.server.url}media/sample/photo_2.png`)).arrayBuffer(),
    );
    await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: photo }]);
    await customer.page.getByTestId('MessagePage.image').waitFor();
    await customer.page.getByTestId('MessagePage.sending').waitFor({ state: 'detached' });
    await screenshot(customer.page, 'chat-customer-sent');
    // count() looks once and does not wait. It stands after the sending mark has gone, because
    // before that a zero could just mean that the outcome was still open.
    await expect(customer.page.getByTestId('MessagePage.failed').count()).resolves.toBe(0);

    // The companion's message tab shows the dot and the customer's conversation on top.
    await companion.page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    // The init script runs before the page's own scripts on every navigation, so it has to be
    // added before this one. The flag is then set when the app starts, and again after the reload
    // further down.
    await companion.page.goto(preview.server.url);
    await firstStartLogin(companion.page, SAMPLE_GIVER_MOBILE, CODE);
    // Several dots can show at once, and Playwright refuses to wait on a locator with more than
    // one match, hence first().
    await companion.page.getByTestId('BootPage').getByTestId('RedDot').first().waitFor();
    await openMessageTab(companion.page);
    const needer = [...preview.server.api.users.values()].find((u) => u.mobile === SAMPLE_NEEDER_MOBILE)!;
    const fromCustomer = row(companion.page, needer.nickname);
    // The row previews the latest message. The photo was sent after the text, so its placeholder
    // shows that the conversation has arrived up to its end. On a timeout the page is captured and
    // the error thrown again, so the test still fails.
    await fromCustomer
      .getByText('[图片]')
      .waitFor({ timeout: 20_000 })
      .catch(async (e) => {
        await screenshot(companion.page, 'debug-companion');
        throw e;
      });
    await fromCustomer.getByTestId('RedDot').waitFor();
    await screenshot(companion.page, 'chat-companion-unread');

    await fromCustomer.click();
    await companion.page
      .getByTestId('MessagePage.otherText')
      .filter({ hasText: '明天九点医院门口见' })
      .waitFor();
    await companion.page.getByTestId('MessagePage.image').waitFor();
    await companion.page.getByTestId('MessagePage.input').fill('好的，我提前十分钟到。');
    await companion.page.getByTestId('MessagePage.send').click();
    await companion.page.getByTestId('MessagePage.sending').waitFor({ state: 'detached' });
    await screenshot(companion.page, 'chat-companion-answered');

    // The answer reaches the open chat of the customer.
    await customer.page.getByTestId('MessagePage.otherText').filter({ hasText: '我提前十分钟到' }).waitFor({
      timeout: 20_000,
    });
    await screenshot(customer.page, 'chat-customer-answer');

    // After a reload both find the whole conversation in their stored history.
    for (const [{ page }, name] of [
      [customer, giver.nickname],
      [companion, needer.nickname],
    ] as const) {
      // No second login follows: the session outlives the reload, while everything the page held
      // in memory is gone.
      await page.reload();
      await page.getByTestId('BootPage').waitFor();
      await openMessageTab(page);
      await row(page, name).click();
      // Looks for message instead of ownText or otherText, because the same text is one's own on
      // one page and the other's on the other.
      await page.getByTestId('MessagePage.message').filter({ hasText: '明天九点医院门口见' }).waitFor();
      await page.getByTestId('MessagePage.message').filter({ hasText: '我提前十分钟到' }).waitFor();
      await page.getByTestId('MessagePage.image').waitFor();
      await page.getByTestId('MessagePage.back').click();
      await page.getByText('消息中心').waitFor();
    }

    // "全部已读" clears every dot of the list and of the tab.
    const { page } = customer;
    // A dot has to be there before the click; otherwise the count of zero below would hold even if
    // the button did nothing.
    await page.getByTestId('RecentContactPage.row').getByTestId('RedDot').first().waitFor();
    await screenshot(page, 'chat-customer-unread-notices');
    await page.getByTestId('RecentContactPage.readAll').click();
    await page.waitForFunction(`document.querySelectorAll('[data-testid="RedDot"]').length === 0`);
    await screenshot(page, 'chat-customer-all-read');

    // The system conversation shows the accepted-order notices as cards; "跟他联系" opens the companion.
    await row(page, '官方').click();
    const card = page.getByTestId('SystemMessageOrderItem').first();
    await card.getByText(`提醒：陪诊员${giver.nickname}已接单！`).waitFor();
    // This conversation cannot be answered, so it has no input field. The card has been awaited by
    // now, so the zero is not that of a page still loading.
    await expect(page.getByTestId('MessagePage.input').count()).resolves.toBe(0);
    await screenshot(page, 'chat-system-conversation');
    await card.getByTestId('SystemMessageOrderItem.contact').click();
    await page.getByTestId('MessagePage.title').getByText(giver.nickname).waitFor();
    // The companion's chat was opened from the system conversation, so two back buttons can be in
    // the document, and last() takes the upper page's. The first click returns to the system
    // conversation, the second to the list.
    await page.getByTestId('MessagePage.back').last().click();
    await page.getByTestId('MessagePage.back').last().click();
    await page.getByText('消息中心').waitFor();

    expect(customer.errors).toEqual([]);
    expect(companion.errors).toEqual([]);
  });

  it('the field grows with the lines of a message up to four, then scrolls; Shift+Enter starts a line, Enter sends', async () => {
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, SAMPLE_NEEDER_MOBILE, CODE);
    await openMessageTab(page);
    await row(page, preview.server.api.users.get(SAMPLE_GIVER_UID)!.nickname).click();
    const input = page.getByTestId('MessagePage.input');
    const height = async () => (await input.boundingBox())!.height;
    const oneLine = await height();
    await input.click();
    // heights[n] is the field's height with n lines typed; heights[0] is that of the empty field.
    const heights = [oneLine];
    for (const line of ['第一行', '第二行', '第三行', '第四行', '第五行']) {
      // The break goes before each line but the first, so five lines take four breaks and the
      // value ends without one. pressSequentially adds to the text, where fill would replace it.
      if (line !== '第一行') await input.press('Shift+Enter');
      await input.pressSequentially(line);
      heights.push(await height());
    }
    expect(await input.inputValue()).toBe('第一行\n第二行\n第三行\n第四行\n第五行');
    // One line for the first, a line more for each up to four, the fifth scrolls within four.
    expect(heights[1]).toBe(oneLine);
    expect(heights[2]).toBeGreaterThan(heights[1]);
    expect(heights[3]).toBeGreaterThan(heights[2]);
    expect(heights[4]).toBeGreaterThan(heights[3]);
    expect(heights[5]).toBe(heights[4]);
    // Content taller than the box shows that the fifth line is kept and can be scrolled to.
    expect(await input.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await screenshot(page, 'chat-input-four-lines');

    await input.press('Enter');
    await page.getByTestId('MessagePage.ownText').filter({ hasText: '第五行' }).waitFor();
    // The bubble is awaited first, since inputValue and the height are read once, without waiting
    // for the field to be cleared.
    expect(await input.inputValue()).toBe('');
    expect(await height()).toBe(oneLine);
    await screenshot(page, 'chat-input-sent-lines');
    expect(errors).toEqual([]);
  });

  it('a send the logic service answers 10000 (an expired IM token) is marked failed, a new token is fetched, and the next send goes', async () => {
    // Two sample companions the other tests leave alone: 赵先生 writes to 孙阿姨.
    const zhao = 10005;
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, '13800000005', CODE);
    await openMessageTab(page);
    await page.getByTestId('RecentContactPage.addFriends').click();
    await page.getByPlaceholder('请输入手机号或用户昵称').fill('13800000006');
    await page.getByPlaceholder('请输入手机号或用户昵称').press('Enter');
    await page.getByTestId('SearchUserPage.user').click();
    await page.getByTestId('MessagePage.title').getByText('孙阿姨').waitFor();

    // Returns once no message is being sent any more, whether it went through or failed, so it
    // also serves the send that is meant to fail. Callers check the outcome themselves.
    const send = async (text: string) => {
      await page.getByTestId('MessagePage.input').fill(text);
      await page.getByTestId('MessagePage.send').click();
      await page.getByTestId('MessagePage.ownText').filter({ hasText: text }).waitFor();
      await page.getByTestId('MessagePage.sending').waitFor({ state: 'detached' });
    };
    // imTokens yields pairs of token and owner record; this keeps the user's token strings, read
    // afresh on each call.
    const tokens = () => [...preview.server.api.imTokens].filter(([, t]) => t.uid === zhao).map(([t]) => t);
    await send('您好，在吗？');
    // Taken before the tokens are expired, to tell the renewed one from it later.
    const [expired] = tokens();
    preview.server.api.expireImTokens(zhao);

    await send('这条会失败');
    await page.getByTestId('MessagePage.failed').waitFor();
    await screenshot(page, 'chat-send-token-expired');
    // The renewal fetched a new IM token, with which the next send goes through.
    for (let i = 0; i < 200 && tokens().length === 0; i++) await new Promise((r) => setTimeout(r, 100));
    // The loop above allows 200 rounds of 100 ms, about 20 seconds. If no token comes, the test
    // fails here on an empty list instead of hanging.
    expect(tokens()).toHaveLength(1);
    expect(tokens()[0]).not.toBe(expired);
    await send('换了新令牌');
    // Still one: the failed message keeps its mark, and the new send has added none.
    await expect(page.getByTestId('MessagePage.failed').count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  it('a long history opens at the newest, loads older pages above as the user scrolls up, and keeps few mounted', async () => {
    // Two sample users the other test leaves alone: 刘先生 reads his chat with 黄女士.
    const [liu, huang] = [10010, 10011];
    // Planted before the login, so the 150 messages reach the page as a backlog and not one by
    // one.
    seedLongChat(preview.server.im, huang, liu, 150);
    const { page, errors } = await preview.openPage(AT_SHANGHAI);
    await page.goto(preview.server.url);
    await firstStartLogin(page, '13800000010', CODE);
    await openMessageTab(page);
    // The history is stored as it arrives; the chat is read once all of it is.
    await row(page, '黄女士').getByText('第150条消息').waitFor({ timeout: 30_000 });
    await row(page, '黄女士').click();

    const list = page.getByTestId('MessagePage.list');
    // The characters around the number keep the match exact: 第1条消息 is not contained in 第11条消息 or
    // 第131条消息.
    const message = (n: number) =>
      page.getByTestId('MessagePage.message').filter({ hasText: `第${n}条消息` });
    const mounted = () => page.getByTestId('MessagePage.message').count();
    /** Waits until the message with the text ends at the bottom of the list's box, where the newest stands. */
    const atBottom = (text: string) =>
      page.waitForFunction(`(() => {
        const l = document.querySelector('[data-testid="MessagePage.list"]');
        const m = [...document.querySelectorAll('[data-testid="MessagePage.message"]')]
          .find((e) => e.innerText.includes(${JSON.stringify(text)}));
        return !!l && !!m && Math.abs(l.getBoundingClientRect().bottom - m.getBoundingClientRect().bottom) < 30;
      })()`);

    await atBottom('第150条消息');
    // The highest number of messages mounted at any of the stops below, compared with the limit
    // after the loop.
    let most = await mounted();

    // At the top of what is loaded, the next older page comes above it and the message on top stays there.
    for (let top = 131; top > 1; top = Math.max(1, top - 20)) {
      // top is the oldest message loaded. Pages hold 20, so the first covers 131 to 150 and top
      // runs 131, 111, 91, 71, 51, 31, 11. From 11 the next value would be -9, which is raised to
      // 1 and ends the loop; the last round waits for message 10.
      await list.hover();
      // The wheel acts on whatever is under the pointer, hence the hover before it. The distance
      // is far more than one page, so the list runs to its top.
      await page.mouse.wheel(0, -100_000);
      // Being in the document is enough, as the older message comes in above the visible part.
      await message(top - 1).waitFor({ state: 'attached' });
      const [m, l] = await Promise.all([message(top).boundingBox(), list.boundingBox()]);
      // A list that jumped to the start of the new page would have that whole page between its
      // upper edge and the old top message.
      expect(Math.abs(m!.y - l!.y)).toBeLessThan(200);
      most = Math.max(most, await mounted());
    }
    await screenshot(page, 'chat-long-history-top');
    expect(most).toBeLessThanOrEqual(30);

    // Back at the newest, a message received and then one sent come into view at the bottom.
    await list.hover();
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 100_000);
    await atBottom('第150条消息');
    // Put on the server as the other user, who has no page open. Nothing scrolls from here on, so
    // the list has to follow the new messages by itself.
    sendText(preview.server.im, huang, liu, '刚到医院门口');
    await atBottom('刚到医院门口');
    await page.getByTestId('MessagePage.input').fill('我也到了');
    await page.getByTestId('MessagePage.send').click();
    await atBottom('我也到了');
    await screenshot(page, 'chat-long-history-newest');
    expect(errors).toEqual([]);
  }, 120_000);
});
