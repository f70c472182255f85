/*
 * Renders the note card with photos, with a remark, with both and with neither, and checks which
 * sections appear, which image address is requested and what a tap passes on. The viewer is
 * replaced by a spy, so a tap is judged by its arguments alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StringKey } from '@base/common/keys';
import { OuterStack } from '@base/get/OuterStack';
import { CachedNetworkImage } from '@base/widget/image/CachedNetworkImage';
import { OverlayHost } from '@base/widget/OverlayHost';
import { SwiperImage } from '@base/widget/SwiperImage';
import { screensAtDesignSize } from '@test/support/routeScreens';

import { OrderInfoNoteWidget } from './OrderInfoNoteWidget';

screensAtDesignSize();

/**
 * Mixes server paths with a full address; the viewer must receive all of them unchanged.
 */
const PHOTOS = ['order/a.jpg', 'https://cdn.test/b.jpg', 'order/c.jpg'];

afterEach(() => jest.restoreAllMocks());

describe('the note card', () => {
  it('is not drawn for an order with neither photos nor a remark', () => {
    render(<OrderInfoNoteWidget attachUrls={[]} note="" />);
    expect(screen.queryByTestId('OrderInfoNote')).toBeNull();
    expect(screen.getByTestId('OrderInfoNote.none')).toHaveStyle({ width: 0, height: 0 });
  });

  it.each<[string[], string]>([
    [PHOTOS.slice(0, 1), '总共1张'],
    [PHOTOS, '总共3张'],
  ])('shows the first photo with its count band: %j', (urls, band) => {
    render(<OrderInfoNoteWidget attachUrls={urls} note="" />);
    expect(screen.getByText('附件')).toBeTruthy();
    expect(screen.getByText(band)).toBeTruthy();
    expect(screen.queryByText('备注')).toBeNull();
  });

  it('asks for the first photo in its small size, and opens the viewer on all of them as sent', async () => {
    // Must be set before rendering, which joins host, path and suffix into the thumbnail address
    // expected below.
    StringKey.media_host.setValue('https://media.test/');
    const show = jest.spyOn(SwiperImage, 'show').mockResolvedValue();
    render(
      <>
        <OrderInfoNoteWidget attachUrls={PHOTOS} note="请带上病历本" />
        <OverlayHost />
      </>,
    );
    expect(screen.UNSAFE_getByType(CachedNetworkImage).props.url).toBe(
      'https://media.test/order/a.jpg!head100',
    );
    fireEvent.press(screen.getByTestId('OrderInfoNote.photo'));
    // Lets pending promise work from the tap finish inside act before the checks.
    await act(async () => undefined);
    expect(show).toHaveBeenCalledWith(expect.anything(), PHOTOS);
    expect(OuterStack.overlays).toHaveLength(0);
  });

  it('a remark without photos: only "备注" and the text, with no top margin', () => {
    render(<OrderInfoNoteWidget attachUrls={[]} note="膝关节疼痛，需要挂骨科" />);
    expect(screen.queryByText('附件')).toBeNull();
    expect(screen.getByText('备注')).toBeTruthy();
    expect(screen.getByTestId('OrderInfoNote.note')).toHaveTextContent('膝关节疼痛，需要挂骨科');
    // The margin belongs to the View around heading and remark, two parents above the heading's
    // text. It separates the remark from the photos, so without photos it is 0.
    expect(screen.getByText('备注').parent?.parent).toHaveStyle({ marginTop: 0 });
  });
});
