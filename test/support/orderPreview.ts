import type { Page } from 'playwright-core';

/** Opens an order's details from the preview's order page ("/?demo=orders"), as the order lists will. */
export async function openOrderDetails(
  page: Page,
  baseUrl: string,
  orderId: number,
  button: string,
): Promise<void> {
  await page.goto(`${baseUrl}?demo=orders`);
  await page.getByTestId('demo-order-id').fill(String(orderId));
  await page.getByText(button).click();
  await page.getByTestId('OrderInfo.fee').waitFor();
}
