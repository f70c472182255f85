import type { Locator, Page } from 'playwright-core';

/** The middle of an element, on the page. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag over the element by `dy` (positive: down), in small steps as a hand moves. */
export async function mouseDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const { x, y } = await middle(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  await page.mouse.up();
}

/** A finger's drag over the element by `dy`; the page's context must have a touch screen. */
export async function touchDrag(page: Page, target: Locator, dy: number): Promise<void> {
  const { x, y } = await middle(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Turns of the mouse wheel over the element by `dy` (positive: down, as the page scrolls). */
export async function wheelAt(page: Page, target: Locator, dy: number): Promise<void> {
  const { x, y } = await middle(target);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}
