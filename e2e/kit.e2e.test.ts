/*
 * Steps through the demo page of the shared screen elements in one fixed order: notice and
 * dialogs, empty state, embedded web page. Each step relies on the one before, since an open
 * dialog covers the page and the second dialog waits for the first to be answered.
 */
import { screenshot } from '../test/support/browser';
import { webPreview } from '../test/support/webPreview';

describe('kit of screen elements in the web preview', () => {
  const preview = webPreview();

  it('shows the title bar, a status notice and the queued dialogs one after another', async () => {
    const { page, errors } = await preview.openPage();
    await page.goto(`${preview.server.url}?demo=kit`);

    await page.getByText('组件预览').waitFor();
    await page.getByText('服务器开小差了，请稍后重试～').waitFor();
    await page.getByText('确定要结束订单吗？').waitFor();
    // Both dialogs are queued, but the second must not be in the document while the first is open.
    expect(await page.getByText('是否切换身份？').count()).toBe(0);
    await screenshot(page, 'kit-dialog');

    // Without exact, the dialog's question would match too, as it contains the same word.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('是否切换身份？').waitFor();
    expect(await page.getByText('确定要结束订单吗？').count()).toBe(0);
    await page.getByText('暂不', { exact: true }).click();
    // Confirming the first dialog gives true, declining the second gives false.
    await page.getByText('first:true second:false').waitFor();
    await page.getByText('已切换').waitFor();

    await page.getByText('服务器开小差了，请稍后重试～').click();
    await page.getByText('暂无数据').waitFor();
    await screenshot(page, 'kit-status');

    await page.getByText('打开用户服务协议').click();
    await page.getByText('用户服务协议', { exact: true }).waitFor();
    const frame = page.getByTestId('PlatformWebView');
    expect(await frame.getAttribute('src')).toMatch(/go\/ei\/quorvix\/helper\/agreement$/);
    await screenshot(page, 'kit-webview');
    await page.getByTestId('BaseWebviewScreen.back').click();
    await frame.waitFor({ state: 'detached' });
    await page.getByText('组件预览').waitFor();
    expect(errors).toEqual([]);
  });
});
