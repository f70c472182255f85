/*
 * Tests the picker sheet from the press of an entry to the callback, with a fake image picker and,
 * where pictures are uploaded, a mocked BaseAPI.uploadImage. Picker answers are queued beforehand
 * as real files on disk, because the code under test makes compressed copies of them. The sheet's
 * promise ends when it closes, while the upload may still be running.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseAPI } from '@base/http/BaseAPI';
import { UploadSignType } from '@base/http/UploadSignType';
import { ImagePathModel } from '@base/model/imagePathModel';
import { OverlayHost } from '@base/widget/OverlayHost';
import { Toasts } from '@base/widget/toast';
import { freshFacilities } from '@test/support/facilities';
import { until } from '@test/support/until';

import { ImageSelectPopup } from './ImageSelectPopup';

let f: Awaited<ReturnType<typeof freshFacilities>>;

// Fresh facilities for each test, so recorded picker calls and queued answers do not carry over.
beforeEach(async () => {
  f = await freshFacilities();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Writes small files under the test's own root and returns them in the shape the picker answers
 * with, in the order of `names`.
 */
function picked(names: string[]) {
  fs.mkdirSync(path.join(f.root, 'picker'), { recursive: true });
  return names.map((n) => {
    const p = path.join(f.root, 'picker', n);
    fs.writeFileSync(p, 'jpeg');
    return { path: p };
  });
}

async function openSheet(onResult: jest.Mock, imageCount?: number) {
  render(<OverlayHost />);
  let closed: Promise<void> | undefined;
  act(() => {
    closed = ImageSelectPopup.showCupertinoActionSheet(undefined, onResult, UploadSignType.order, {
      imageCount,
    });
  });
  expect(screen.getByText('拍照')).toBeTruthy();
  expect(screen.getByText('从手机相册选择')).toBeTruthy();
  // A function is returned, not the promise itself: an async function adopts a returned promise,
  // so `await openSheet()` would wait for the sheet to close before the test could press anything.
  return () => closed;
}

describe('ImageSelectPopup', () => {
  it('"取消" closes the sheet and calls nothing', async () => {
    const onResult = jest.fn();
    const closed = await openSheet(onResult);
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
      await closed();
    });
    expect(screen.queryByTestId('CupertinoActionSheet')).toBeNull();
    expect(f.imagePicker.calls).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a cancelled camera calls nothing', async () => {
    const onResult = jest.fn();
    const closed = await openSheet(onResult);
    await act(async () => {
      fireEvent.press(screen.getByText('拍照'));
      await closed();
    });
    // No answer was queued, so the camera is asked but yields no photo, and without an outcome
    // deliver stops before the callback.
    expect(f.imagePicker.calls).toEqual(['camera']);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('hands over the uploaded album pictures in pick order and tells how many were lost', async () => {
    const onResult = jest.fn();
    f.imagePicker.answers.push(picked(['1.jpg', '2.jpg', '3.jpg']));
    const sent: string[] = [];
    jest.spyOn(BaseAPI, 'uploadImage').mockImplementation(async (localPath, type) => {
      // Cuts the temporary copy's name down to its pick index, so a path ending in "_2.jpg" is
      // recorded as "order:2".
      sent.push(`${type}:${path.basename(localPath).replace(/.*_(\d)\.jpg$/, '$1')}`);
      // The second upload answers undefined, which counts as one lost picture; the first and third
      // get URLs numbered 1 and 3.
      return sent.length === 2
        ? undefined
        : new ImagePathModel(localPath, `https://media/${sent.length}.jpg`);
    });
    const closed = await openSheet(onResult, 5);
    await act(async () => {
      fireEvent.press(screen.getByText('从手机相册选择'));
      await closed();
    });
    await act(async () => {
      // Closing the sheet does not wait for the uploads, so the callback is awaited separately.
      await until(() => onResult.mock.calls.length > 0);
    });
    expect(f.imagePicker.calls).toEqual(['album:5']);
    expect(sent).toEqual(['order:0', 'order:1', 'order:2']);
    expect(onResult.mock.calls[0][0].map((m: ImagePathModel) => m.url)).toEqual([
      'https://media/1.jpg',
      'https://media/3.jpg',
    ]);
    expect(Toasts.current?.text).toBe('1张图片上传失败');
  });

  it('shows no toast when every picture arrived', async () => {
    const onResult = jest.fn();
    f.imagePicker.answers.push(picked(['1.jpg']));
    jest
      .spyOn(BaseAPI, 'uploadImage')
      .mockImplementation(async (localPath) => new ImagePathModel(localPath, 'https://media/1.jpg'));
    const shown = jest.spyOn(Toasts, 'show');
    // Called without the sheet, openPhoto completes only after the result is delivered, so nothing
    // more has to be awaited.
    await ImageSelectPopup.openPhoto(onResult, UploadSignType.user_icon);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(shown).not.toHaveBeenCalled();
  });
});
