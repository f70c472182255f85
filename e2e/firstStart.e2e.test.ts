/*
 * Drives a fresh browser page through the consent dialog and a phone login up to the boot page,
 * then reloads to show that neither is asked for again. A second test declines the consent and
 * expects an emptied page, with the question back after a reload. Both tests use one preview
 * server, but each opens its own page. The steps must run in this order, because each wait
 * confirms the screen that the next click relies on.
 */
import { screenshot } from '../test/support/browser';
import { webPreview } from '../test/support/webPreview';

/**
 * The preview server is set up with this code and the test types the same constant, so the login
 * can't fail through two differing copies.
 */
const CODE = '2468';

describe('a first start', () => {
  const preview = webPreview({ api: { verifyCode: CODE } });

  it('walks from the consent through the phone login to the boot page, which a reload keeps', async () => {
    const { page, errors } = await preview.openPage();
    await page.goto(preview.server.url);

    await page.getByText('温馨提示').waitFor();
    await screenshot(page, 'first-start-1-consent');
    await page.getByRole('button', { name: '同 意' }).click();
    await page.getByText('温馨提示').waitFor({ state: 'detached' });
    await screenshot(page, 'first-start-2-login');

    await page.getByText('手机号登录').click();
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    await screenshot(page, 'first-start-3-agreement');
    await page.getByRole('button', { name: '同意并继续' }).click();

    await page.getByPlaceholder('请输入手机号').click();
    // Keys go to whatever has the focus, so the click on the field above has to come first.
    await page.keyboard.type('13912345678');
    await page.getByText('获取验证码').click();
    // The pattern needs digits up to the end of the label, so "重新发送60" matches and a plain "重新发送"
    // does not.
    await page.getByText(/^重新发送\d+$/).waitFor();
    await screenshot(page, 'first-start-4-phone-login');
    await page.getByPlaceholder('请输入验证码').click();
    await page.keyboard.type(CODE);

    // No button is pressed after the code: typing its last digit has to be enough to log in.
    await page.getByTestId('BootPage').waitFor();
    expect(await page.getByTestId('BootPage.tab0').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'first-start-5-boot');

    await page.reload();
    await page.getByTestId('BootPage').waitFor();
    // The consent's title alone: the home page's city tip begins with the same words.
    expect(await page.getByText('温馨提示', { exact: true }).count()).toBe(0);
    // A count doesn't wait for anything. It means something here because the boot page has already
    // been awaited.
    expect(await page.getByTestId('LoginPage').count()).toBe(0);
    await screenshot(page, 'first-start-6-reload');
    expect(errors).toEqual([]);
  });

  it('ends in an empty, closed page when the consent is declined, and asks again next time', async () => {
    const { page } = await preview.openPage();
    await page.goto(preview.server.url);
    await page.getByRole('button', { name: '不同意' }).click();
    // Waits for "attached" because a body without content may have no height, and Playwright
    // doesn't treat an empty box as visible.
    await page.locator('body[data-app-exited="true"]').waitFor({ state: 'attached' });
    expect((await page.locator('body').innerText()).trim()).toBe('');
    await screenshot(page, 'first-start-declined');
    await page.reload();
    await page.getByText('温馨提示').waitFor();
  });
});
