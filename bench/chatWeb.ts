import type { Browser, Page } from 'playwright-core';

import { SAMPLE_GIVER_UID, SAMPLE_NEEDER_MOBILE, SAMPLE_NEEDER_UID } from '../devserver/api/state';
import type { DevServer } from '../devserver/server';
import { phonePage } from '../test/support/browser';
import { sendText } from '../test/support/imMessages';
import { firstStartLogin } from '../test/support/phoneLogin';
import { untilInTime } from '../test/support/until';

// The chat's figures in the preview: the first sync of a long history against the bare statements it
// runs, and opening a chat against opening an order's details. Printed, never asserted.

const CODE = '2468';
const SYNCED = 1000;
const AT_SHANGHAI = { permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } };

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Polled every 2 ms: a finer clock than the tests need.
const until = (condition: () => boolean) => untilInTime(condition, 120_000, 2);

const page = (browser: Browser) => phonePage(browser, AT_SHANGHAI);

/**
 * A new user with `SYNCED` messages from three peers logs in: from the first sync request the stand-in
 * answers to the acknowledgement of the last message.
 */
async function firstSync(browser: Browser, app: DevServer, run: number): Promise<number> {
  const mobile = `1391234${String(run).padStart(4, '0')}`;
  const uid = app.api.register(mobile).uid;
  const start = Date.now() - SYNCED * 1000;
  for (let i = 1; i <= SYNCED; i++) sendText(app.im, SAMPLE_GIVER_UID + (i % 3), uid, `第${i}条`, start + i);
  const total = app.im.count(uid);
  const after = app.im.after.bind(app.im);
  let began: number | undefined;
  app.im.after = (u, seq, limit) => {
    if (u === uid) began ??= performance.now();
    return after(u, seq, limit);
  };
  const p = await page(browser);
  try {
    await p.goto(app.url);
    await firstStartLogin(p, mobile, CODE);
    await until(() => app.im.acks.get(uid) === BigInt(total));
    return performance.now() - began!;
  } finally {
    app.im.after = after;
    await p.context().close();
  }
}

/**
 * The same statements through the same engine and store layout, in the preview's hidden page: in one
 * transaction, and with a commit per page as the sync makes them.
 */
async function bareStatements(browser: Browser, app: DevServer): Promise<[number, number]> {
  const p = await page(browser);
  try {
    await p.goto(`${app.url}?demo=chatStore`);
    await p.getByText(`写入${SYNCED}条`).click();
    const result = p.getByTestId('ChatStoreDemo.result');
    await p.waitForFunction(
      () => !!document.querySelector('[data-testid="ChatStoreDemo.result"]')?.textContent,
    );
    const [one, paged] = (await result.innerText()).split(' ').map(Number);
    return [one, paged];
  } finally {
    await p.context().close();
  }
}

/** Milliseconds from a tap to what shows that the page opened. */
async function timed(p: Page, tap: () => Promise<void>, shown: () => Promise<void>): Promise<number> {
  const t = performance.now();
  await tap();
  await shown();
  return performance.now() - t;
}

/** The customer with orders and a chat of some history: opening that chat, and an order's details. */
async function opening(browser: Browser, app: DevServer, runs: number, cpuRate: number) {
  const p = await page(browser);
  const cdp = await p.context().newCDPSession(p);
  try {
    await p.goto(app.url);
    await firstStartLogin(p, SAMPLE_NEEDER_MOBILE, CODE);
    await until(() => app.im.acks.get(SAMPLE_NEEDER_UID) === BigInt(app.im.count(SAMPLE_NEEDER_UID)));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const chat: number[] = [];
    const order: number[] = [];
    for (let i = 0; i < runs; i++) {
      await p.getByTestId('BootPage.tab2').click();
      const row = p.getByTestId('RecentContactPage.row').filter({ hasText: '李陪诊' });
      await row.waitFor();
      chat.push(
        await timed(
          p,
          () => row.click(),
          () => p.getByTestId('MessagePage.message').filter({ hasText: '历史第60条' }).waitFor(),
        ),
      );
      await p.getByTestId('MessagePage.back').click();
      await p.getByText('消息中心').waitFor();
      await p.getByTestId('BootPage.tab1').click();
      const card = p.getByTestId('OrderItemWidget').first();
      await card.waitFor();
      order.push(
        await timed(
          p,
          () => card.getByText('需陪人：').click(),
          // The details' body, drawn once they arrived.
          () => p.getByTestId('NeederOrderInfo').waitFor(),
        ),
      );
      await p.getByTestId('CommonTitle.back').last().click();
      await p.getByText('订单中心').waitFor();
    }
    return { chat: median(chat), order: median(order) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await p.context().close();
  }
}

/** Measures and prints the chat's figures against their yardsticks. */
export async function measureChat(browser: Browser, app: DevServer, runs: number): Promise<void> {
  const syncs: number[] = [];
  const bare: number[] = [];
  const paged: number[] = [];
  for (let i = 0; i < runs; i++) {
    syncs.push(await firstSync(browser, app, i));
    const [one, perPage] = await bareStatements(browser, app);
    bare.push(one);
    paged.push(perPage);
  }
  const s = median(syncs);
  console.log(`\nfirst sync of ${SYNCED} messages, median of ${runs} runs (app / bare statements = ratio)`);
  for (const [label, b] of [
    ['in one transaction', median(bare)],
    ['with a commit per page of 50', median(paged)],
  ] as const) {
    console.log(
      `  ${label}: ${s.toFixed(0)} ms / ${b.toFixed(0)} ms = ${(s / b).toFixed(2)}×; ` +
        `${(s / SYNCED).toFixed(2)} / ${(b / SYNCED).toFixed(2)} ms a message`,
    );
  }

  const start = Date.now() - 3_600_000;
  for (let i = 1; i <= 60; i++) {
    sendText(app.im, SAMPLE_GIVER_UID, SAMPLE_NEEDER_UID, `历史第${i}条`, start + i * 1000);
  }
  for (const rate of [1, 4]) {
    const o = await opening(browser, app, runs * 2 + 1, rate);
    console.log(
      `\nopening, median of ${runs * 2 + 1} runs at ${rate}× CPU (a chat / an order's details = ratio)`,
    );
    console.log(`  ${o.chat.toFixed(0)} ms / ${o.order.toFixed(0)} ms = ${(o.chat / o.order).toFixed(2)}×`);
  }
}
