/*
 * Checks pictures in a real browser on the images demo page, first as display and then as upload.
 * The display test records the media responses and compares them with the decoded sizes, then
 * watches a text move. The upload test plants a login in the browser's storage and on the server,
 * picks one good and one broken file, and follows the good one into the server's media store and
 * the viewer. The login has to be planted before the page is opened, because the app reads it
 * while starting.
 */
import { pickFromAlbum, samplePicture, screenshot } from '../test/support/browser';
import { webPreview } from '../test/support/webPreview';

describe('picture elements in the web preview', () => {
  const preview = webPreview();

  it('shows a network picture of the stand-in, a bubble, a countdown ring and a moving marquee', async () => {
    const { page, errors } = await preview.openPage();
    // Collects path and status of each media response. The listener is attached before the
    // navigation, or the first pictures could be missed.
    const media: [string, number][] = [];
    page.on('response', (r) => {
      if (r.url().includes('/media/')) media.push([new URL(r.url()).pathname, r.status()]);
    });
    await page.goto(`${preview.server.url}?demo=images`);
    await page.getByText('图片组件预览').waitFor();
    await page.getByText('温馨提示：请先启动订单！').waitFor();

    const pictures = page.locator(
      '[data-testid="ImagesDemo.photo"] img, [data-testid="ImagesDemo.avatar"] img',
    );
    // Indexes start at zero, so this waits for the second picture. The evaluation below takes the
    // elements as they are and doesn't wait for one that is still to come.
    await pictures.nth(1).waitFor();
    const sizes = await pictures.evaluateAll((els) =>
      els.map((e) => [(e as HTMLImageElement).naturalWidth, (e as HTMLImageElement).complete]),
    );
    expect(sizes).toEqual([
      [256, true],
      [128, true],
    ]);
    // Responses arrive in no fixed order, so the pairs are sorted first; the default sort compares
    // them as text, which puts the avatar before the photo. The comparison is with the whole list,
    // so a picture fetched twice would fail it.
    expect(media.sort()).toEqual([
      ['/media/sample/avatar_1.png', 200],
      ['/media/sample/photo_1.png', 200],
    ]);

    await page.getByTestId('ImagesDemo.left').getByText('8').waitFor();
    const name = page.getByText('北京大学人民医院（西直门院区）门诊楼二层挂号处').first();
    // The starting point for the movement check: from x = 100 the text must get below 80. Twenty
    // pixels to the left are too many for a rounding difference.
    const before = (await name.boundingBox())?.x ?? 0;
    // A string, so the test's compiler leaves the browser's code alone.
    await page.waitForFunction(
      `Array.from(document.querySelectorAll('div')).some((d) =>
        d.textContent === ${JSON.stringify('北京大学人民医院（西直门院区）门诊楼二层挂号处')} &&
        d.getBoundingClientRect().x < ${before - 20})`,
    );
    await screenshot(page, 'images-demo');
    expect(errors).toEqual([]);
  });

  it('picks photos in the browser, compresses and uploads them, shows the stored copies and opens the viewer', async () => {
    const { page, errors } = await preview.openPage();
    const state = preview.server.api;
    // A Map keeps insertion order, so this is the first user the server was filled with.
    const uid = [...state.users.keys()][0];
    // The server must know the same token and uid that the script below puts into the session
    // storage, or the upload would not belong to a logged-in user.
    state.tokens.set('e2e-token', uid);
    // Stored as the app stores them: settings as JSON in localStorage, credentials and the uid that goes
    // with them in sessionStorage.
    await page.addInitScript(`
      localStorage.setItem('b_hasAgreePrivacy', 'true');
      sessionStorage.setItem('i_uid', '${uid}');
      localStorage.setItem('s_media_host', ${JSON.stringify(JSON.stringify(`${preview.server.url}media/`))});
      sessionStorage.setItem('s_token', 'e2e-token');
    `);
    await page.goto(`${preview.server.url}?demo=images`);
    await page.getByTestId('ImagesDemo.pick').click();
    await page.getByText('拍照').waitFor();
    // The second file has a PNG name and type but plain text inside, so it gets through the picker
    // and fails as a picture. One failure message and one thumbnail are therefore expected.
    await pickFromAlbum(page, [
      await samplePicture(preview.server.url, 'photo.png'),
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    ]);

    await page.getByText('1张图片上传失败').waitFor();
    const thumb = page.getByTestId('ImagesDemo.picked').locator('img');
    await thumb.waitFor();
    expect(
      await thumb.evaluate((e) => [
        (e as HTMLImageElement).naturalWidth,
        (e as HTMLImageElement).naturalHeight,
      ]),
    ).toEqual([256, 192]);
    // The media store also holds the samples, so it is narrowed to the order uploads. Exactly one
    // entry shows that the broken file left nothing behind.
    const uploads = [...state.media.entries()].filter(([p]) => p.startsWith('upload/order/'));
    expect(uploads).toHaveLength(1);
    // A JPEG starts with these three bytes. The picked file was named photo.png, so this shows
    // that the compressed copy was stored and not the picked file.
    expect([...uploads[0][1].bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await screenshot(page, 'images-picked');

    await page.getByTestId('ImagesDemo.picked').click();
    await page.getByTestId('SwiperImage').locator('img').first().waitFor();
    await screenshot(page, 'images-viewer');
    // A tap on the viewer, as a user taps what is shown. The picture is drawn under its placeholder while
    // that fades out, when its decode had not finished before the viewer opened.
    await page.getByTestId('SwiperImage').click();
    // The tap has to close the viewer, not merely be accepted.
    await page.getByTestId('SwiperImage').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
