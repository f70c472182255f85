import { OuterStack } from '@base/get/OuterStack';
import type { PageContext } from '@base/get/routeContext';

import { SwiperImageView } from './swiper/SwiperImageView';

/** The full-screen picture viewer. */
export const SwiperImage = {
  /** Opens over every page; completes once a tap on a picture closed it. */
  async show(_context: PageContext | undefined, urls: readonly string[]): Promise<void> {
    await OuterStack.show('page', (close) => <SwiperImageView urls={urls} onClose={() => close()} />);
  },
};
