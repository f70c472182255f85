import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ImagePathModel } from '@base/model/imagePathModel';
import { KitRoot } from '@base/widget/KitRoot';
import { ImageSelectPopup, type ImagesCallback } from '@biz/popUp/ImageSelectPopup';

const FirstPage = () => <View testID="plainPages.first" />;

/**
 * Draws the routing stack (with the outer stack over it) from an empty first page and opens a plain page
 * on it; answers what tells when the page is closed.
 */
export async function openPlainPage(
  opener: () => Promise<unknown>,
): Promise<() => Promise<unknown> | undefined> {
  render(<KitRoot pages={{ '/': FirstPage }} />);
  await screen.findByTestId('plainPages.first');
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    closed = opener();
  });
  return () => closed;
}

/**
 * The picker sheet answers each opening with the next list of URLs at once, as if picked and uploaded;
 * answers the record of the upload kind and count each opening asked for.
 */
export function pickerAnswers(...urls: string[][]): { type: string; count?: number }[] {
  const calls: { type: string; count?: number }[] = [];
  jest
    .spyOn(ImageSelectPopup, 'showCupertinoActionSheet')
    .mockImplementation(async (_c, onResult: ImagesCallback | undefined, type, options) => {
      calls.push({ type, count: options?.imageCount });
      onResult?.((urls.shift() ?? []).map((u) => new ImagePathModel(`/local/${u}`, u)));
    });
  return calls;
}
