import type { Page } from 'playwright-core';

import { screenshot } from '../test/support/browser';
import { webPreview } from '../test/support/webPreview';

describe('companions near a hospital in the web preview', () => {
  const preview = webPreview();

  /** The companion pages' preview, located in Wuhan. */
  async function openDemo(): Promise<{ page: Page; errors: string[] }> {
    const opened = await preview.openLocatedDemo('providers');
    await opened.page.getByText('陪诊员预览').waitFor();
    return opened;
  }

  // The tab page not shown stays mounted, hidden.
  const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

  it('goes from a chosen hospital to its companions, one companion and the create-order page', async () => {
    const { page, errors } = await openDemo();
    await page.getByText('首页选医院').click();
    await page.getByText('[最近]').waitFor();
    await page.getByText('武汉市中心医院').click();
    await page.getByText('确定', { exact: true }).click();

    await page.getByText('陪诊下单').waitFor();
    await visible(page, '武汉市中心医院').first().waitFor();
    await visible(page, '李陪诊').waitFor();
    await visible(page, '陪护中').waitFor();
    await visible(page, '王师傅').waitFor();
    await screenshot(page, 'providers-1-nearby');

    await page.getByText('最近在线', { exact: true }).click();
    await page.getByTestId('HospitalProviderList.page.latest').locator('visible=true').waitFor();
    await visible(page, '孙阿姨').waitFor();
    await screenshot(page, 'providers-2-latest');

    await visible(page, '李陪诊').click();
    await page.getByText('UID:10002').waitFor();
    await page.getByText('用户评价').waitFor();
    await page.getByText('非常耐心，全程陪同，推荐！').waitFor();
    await screenshot(page, 'providers-3-detail');

    await page.getByText('在线沟通').click();
    await page.getByText('敬请期待～').waitFor();

    await page.getByText('一键下单').click();
    await page.getByText('预约陪诊').waitFor();
    await page.getByText('陪诊员：李陪诊').waitFor();
    await page.getByText('医院：武汉市中心医院').waitFor();
    await screenshot(page, 'providers-4-create-order');

    // The hospital search, the list and the details are gone: back leads to the main frame.
    await page.getByTestId('CommonTitle.back').locator('visible=true').click();
    await page.getByText('陪诊员预览').waitFor();
    expect(errors).toEqual([]);
  });

  it('finds a companion by UID and hands it back', async () => {
    const { page, errors } = await openDemo();
    await page.getByText('搜索陪诊员').click();
    const input = page.getByPlaceholder('请输入陪诊员UID');
    await input.fill(' 10003 ');
    await input.press('Enter');
    await visible(page, '王师傅').waitFor();
    await page.getByText('取消', { exact: true }).waitFor();
    await screenshot(page, 'providers-5-search');

    await visible(page, '王师傅').click();
    await page.getByText('已选陪诊员：王师傅').waitFor();
    expect(errors).toEqual([]);
  });
});
