/*
 * Smoke test of the served web preview: its start page must show the login greeting, and the
 * collected error list must stay empty.
 */
import { screenshot } from '../test/support/browser';
import { webPreview } from '../test/support/webPreview';

describe('web preview', () => {
  const preview = webPreview();

  it('opens on the first screen with its Chinese text', async () => {
    const { page, errors } = await preview.openPage();
    await page.goto(preview.server.url);
    await page.getByText('欢迎登录Velmora').waitFor();
    await screenshot(page, 'first-screen');
    expect(errors).toEqual([]);
  });
});
