import { registerAssets } from '@base/assets/assetRegistry';

import { OrderImages } from './orderImages';

registerAssets({
  [OrderImages.grab_suces_notify_icon]: {
    kind: 'bitmap',
    source: require('../../assets/images/grab_suces_notify_icon.webp'),
  },
  [OrderImages.warning_icon]: { kind: 'bitmap', source: require('../../assets/images/warning_icon.webp') },
});
