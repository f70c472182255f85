import type { Page } from 'playwright-core';

/** Walks a first start in the web preview: the consent, the agreement and the phone login. */
export async function firstStartLogin(page: Page, mobile: string, code: string): Promise<void> {
  await page.getByRole('button', { name: '同 意' }).click();
  await loginOnLoginPage(page, mobile, code);
}

/** From the login page (consent given): the agreement and the phone login, up to the boot page. */
export async function loginOnLoginPage(page: Page, mobile: string, code: string): Promise<void> {
  await page.getByText('手机号登录').click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('获取验证码').click();
  await page.getByText(/^重新发送\d+$/).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByTestId('BootPage').waitFor();
}
