import type { Page } from 'playwright-core';

/** From the customer's home: the hospital search, one of its recent hospitals, and "确定". */
export async function pickHospital(page: Page, name = '上海市中心医院'): Promise<void> {
  await page.getByText('你想去哪个医院').click();
  await page.getByText('[最近]').waitFor();
  await page.getByText(name).click();
  await page.getByText('确定', { exact: true }).click();
}
