/*
 * Keeps a companion and a customer logged in on two pages and passes one order's steps back and
 * forth between them. The companion records one step and skips another, the customer comments on
 * the recorded one, and the companion's page, open all the time, must then show the comment. The
 * order object on the preview server links both halves and is checked after each change. The order
 * of the halves matters, because the customer can comment on a step once it has been recorded.
 */
import type { Page } from 'playwright-core';

import {
  OrderState,
  SAMPLE_GIVER_MOBILE,
  SAMPLE_GIVER_UID,
  SAMPLE_NEEDER_MOBILE,
} from '../devserver/api/state';
import { pickFromAlbum, samplePicture, screenshot } from '../test/support/browser';
import { firstStartLogin } from '../test/support/phoneLogin';
import { openOrderDetails } from '../test/support/orderPreview';
import { webPreview } from '../test/support/webPreview';

const CODE = '2468';
const AT_WUHAN = { permissions: ['geolocation'], geolocation: { latitude: 30.5843, longitude: 114.2985 } };

/**
 * Finds a step's card by its name. The exact match keeps out cards that merely mention the name in
 * a longer text, and later lookups inside the card can't hit the same button of another step.
 */
const stepCard = (page: Page, name: string) =>
  page.getByTestId('OrderProgress.step').filter({ has: page.getByText(name, { exact: true }) });

describe('the progress of a visit in the web preview', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('the companion records a step and skips one; the customer comments on the step; the companion reads it', async () => {
    const state = preview.server.api;
    const order = state.orders.find((o) => o.status === OrderState.doing && o.giverUid === SAMPLE_GIVER_UID)!;
    // Looks the step up again at each call, so a check sees the current entry even if the server
    // has put a new object in its place.
    const step = (name: string) => order.paths.find((p) => p.pathName === name)!;

    // The companion records "就诊" with a photo and a description.
    const giver = await preview.openPage(AT_WUHAN);
    await giver.page.addInitScript(() => window.localStorage.setItem('b_isAttendant', 'true'));
    await giver.page.goto(preview.server.url);
    await firstStartLogin(giver.page, SAMPLE_GIVER_MOBILE, CODE);
    await openOrderDetails(giver.page, preview.server.url, order.id, '陪诊员订单详情');
    await screenshot(giver.page, 'progress-giver-path');
    // The path is as high as all its steps: none sticks out below it, and its dashes run its length.
    const path = (await giver.page.getByTestId('OrderProgress').boundingBox())!;
    // As many cards as the server has steps must be there before they are measured, or the loop
    // below could pass over a missing one.
    const cards = giver.page.getByTestId('OrderProgress.step');
    expect(await cards.count()).toBe(order.paths.length);
    // Each card must end within the path, give or take a pixel: for a path from 100 with a height
    // of 900, a card's lower edge may be at 1001 at most.
    for (const box of await Promise.all((await cards.all()).map((c) => c.boundingBox())))
      expect(box!.y + box!.height).toBeLessThanOrEqual(path.y + path.height + 1);
    const dashes = (await giver.page.getByTestId('OrderProgress').getByTestId('XFDashedLine').boundingBox())!;
    expect(dashes.height).toBeGreaterThanOrEqual(path.height - 1);
    await stepCard(giver.page, '就诊').getByText('录入', { exact: true }).click();
    await giver.page.getByTestId('OrderProgressDialog').waitFor();
    await giver.page.getByTestId('PhotoTiles.add').click();
    await pickFromAlbum(giver.page, [await samplePicture(preview.server.url, 'visit.png')]);
    // The photo must be in the dialog before the entry is submitted; the step is expected to hold
    // exactly one attachment afterwards.
    await giver.page.getByTestId('PhotoTiles.photo').waitFor();
    await giver.page.getByTestId('OrderProgressDialog.desc').fill('医生建议两周后复查');
    await screenshot(giver.page, 'progress-entry-dialog');
    await giver.page.getByText('录入就诊流程').click();
    await giver.page.getByTestId('OrderProgressDialog').waitFor({ state: 'detached' });
    await stepCard(giver.page, '就诊').getByText('医生建议两周后复查').waitFor();
    // The status is 2 for a recorded step, while the skipped one below gets 1.
    expect(step('就诊')).toMatchObject({ status: 2, desc: '医生建议两周后复查' });
    expect(step('就诊').attach).toHaveLength(1);

    // And skips "取药" after the confirmation.
    await stepCard(giver.page, '取药').getByText('跳过', { exact: true }).click();
    await giver.page.getByText('您确定要跳过取药吗？').waitFor();
    // The confirmation question contains the same two characters, so a loose match would not be
    // unique.
    await giver.page.getByText('确定', { exact: true }).click();
    await stepCard(giver.page, '取药').getByText('已跳过').waitFor();
    expect(step('取药').status).toBe(1);
    await screenshot(giver.page, 'progress-giver-recorded');
    expect(giver.errors).toEqual([]);

    // The customer opens the recorded step and leaves a message under it.
    const needer = await preview.openPage();
    // The companion's page stays open and logged in next to this one, which lets the test return
    // to it at the end without another login.
    await needer.page.goto(preview.server.url);
    await firstStartLogin(needer.page, SAMPLE_NEEDER_MOBILE, CODE);
    await openOrderDetails(needer.page, preview.server.url, order.id, '用户订单详情');
    // A step that nobody has touched must still read as not started, so the two changes have not
    // spilled over to it.
    await stepCard(needer.page, '送回').getByText('未开始').waitFor();
    await stepCard(needer.page, '就诊').getByText('查看详情').click();
    await needer.page.getByTestId('OrderViewProgressDetail').waitFor();
    await needer.page.getByTestId('OrderViewProgressDetail.desc').getByText('医生建议两周后复查').waitFor();
    // With no comment there at first, the one found below must come from this submission.
    await needer.page.getByText('暂无评论').waitFor();
    await needer.page.getByTestId('OrderViewProgressDetail.input').fill('辛苦了，两周后还请您陪同');
    await needer.page.getByText('提交', { exact: true }).click();
    await needer.page.getByText('留言成功').waitFor();
    await needer.page.getByTestId('OrderUserComment').getByText('辛苦了，两周后还请您陪同').waitFor();
    await screenshot(needer.page, 'progress-step-commented');
    // Compares the whole list, so a comment stored twice would fail as well.
    expect(step('就诊').comments.map((c) => c.content)).toEqual(['辛苦了，两周后还请您陪同']);
    expect(needer.errors).toEqual([]);

    // The companion sees it on the step's page, on the other side.
    await stepCard(giver.page, '就诊').getByText('查看详情').click();
    // This page was loaded before the comment was written and has not been reloaded, so opening
    // the step must bring in the current comments. The customer's own comment has a different test
    // id on the customer's page, which tells the two sides apart.
    await giver.page.getByTestId('OrderUserRightComment').getByText('辛苦了，两周后还请您陪同').waitFor();
    await screenshot(giver.page, 'progress-step-giver-reads');
    expect(giver.errors).toEqual([]);
  });
});
