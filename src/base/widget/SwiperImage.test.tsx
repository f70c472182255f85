/*
 * Opens the picture viewer through a rendered OverlayHost and checks the pages it draws and how it
 * closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { freshFacilities } from '@test/support/facilities';

import { OverlayHost } from './OverlayHost';
import { SwiperImage } from './SwiperImage';

beforeEach(async () => {
  await freshFacilities();
});

describe('SwiperImage', () => {
  it('shows one URL as one page, and a tap closes it', async () => {
    render(<OverlayHost />);
    // Kept outside act so that the test can later wait for the viewer's promise to complete.
    let shown: Promise<void> | undefined;
    act(() => {
      shown = SwiperImage.show(undefined, ['/photos/a.jpg']);
    });
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri)).toEqual([
      'file:///photos/a.jpg',
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('imagebutton'));
      // Completes only if the tap really closed the viewer; otherwise the test would time out
      // here.
      await shown;
    });
    expect(screen.queryByTestId('SwiperImage')).toBeNull();
  });

  // Three pictures make five pages, 3 1 2 3 1, so a swipe past either end lands on a matching
  // copy.
  it('loops several pictures: a copy of the last before the first and of the first after the last', () => {
    render(<OverlayHost />);
    act(() => {
      void SwiperImage.show(undefined, ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    });
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri)).toEqual(
      ['3', '1', '2', '3', '1'].map((n) => `file:///p/${n}.jpg`),
    );
  });
});
