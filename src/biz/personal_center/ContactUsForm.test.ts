import { ImagePathModel } from '@base/model/imagePathModel';
import { Toasts } from '@base/widget/toast';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';

import { ContactUsForm } from './ContactUsForm';

const standIn = startStandIn();
/**
 * The from argument shifts the numbering, so photos(4, 3) gives 3 to 6 and does not repeat an
 * earlier batch.
 */
const photos = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new ImagePathModel(`/p/${from + i}.jpg`, `http://m/${from + i}.jpg`));

describe('the feedback form', () => {
  // The two heights step at different counts: the form at 3 and 6 photos, the grid at 4.
  it.each([
    [0, 380, 100],
    [2, 380, 100],
    [3, 490, 100],
    [4, 490, 200],
    [5, 490, 200],
    [6, 590, 200],
  ])('with %d photos is %d high, its grid %d', (n, form, grid) => {
    const f = new ContactUsForm();
    f.onImageCallback(photos(n));
    expect([f.formHeight, f.selectWidgetHeight]).toEqual([form, grid]);
  });

  it('keeps the photos it has when the new ones would make more than six', () => {
    const f = new ContactUsForm();
    f.onImageCallback(photos(3));
    // 3 + 4 = 7 is over the limit, so the whole batch is refused, not just the seventh photo.
    f.onImageCallback(photos(4, 3));
    expect(Toasts.current?.text).toBe('最多选择6张图片哦，请重新选择！');
    expect(f.imageUrls).toEqual(['http://m/0.jpg', 'http://m/1.jpg', 'http://m/2.jpg']);
  });

  it('removes the photo tapped', () => {
    const f = new ContactUsForm();
    f.onImageCallback(photos(3));
    f.removeImage(1);
    expect(f.imageUrls).toEqual(['http://m/0.jpg', 'http://m/2.jpg']);
  });

  it('sends the text and the printed photo list once, also for two taps', async () => {
    await customerSession(standIn);
    const f = new ContactUsForm();
    f.setContent('预约时间能否提前？');
    f.onImageCallback(photos(2));

    // The first call marks itself as sending before it waits, so the second returns false without
    // a request.
    expect(await Promise.all([f.submit(), f.submit()])).toEqual([true, false]);

    expect(standIn.server.api.feedback).toEqual([
      { uid: 10001, content: '预约时间能否提前？', images: '[http://m/0.jpg, http://m/1.jpg]' },
    ]);
  });

  it('shows the msg of a refused submission and keeps what was entered', async () => {
    await customerSession(standIn);
    const f = new ContactUsForm();
    f.onImageCallback(photos(1));
    expect(await f.submit()).toBe(false);
    expect(Toasts.current?.text).toBe('请输入反馈内容');
    expect(f.imageUrls).toHaveLength(1);
  });
});
