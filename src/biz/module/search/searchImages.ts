/*
 * Names the search icons by path-like keys and, as a side effect of being imported, registers a
 * bitmap under each key. A key can be looked up only after this module has loaded.
 */
import { registerAssets } from '@base/assets/assetRegistry';

export const SearchImages = {
  ic_pull_down: 'packages/biz/assets/images/ic_pull_down.webp',
  ic_pull_up: 'packages/biz/assets/images/ic_pull_up.webp',
  ic_search: 'packages/biz/assets/images/ic_search.webp',
  ic_round_close: 'packages/biz/assets/images/ic_round_close.webp',
  ic_right_symbol: 'packages/biz/assets/images/ic_right_symbol.webp',
} as const;

// Each `require` spells out its path because bundlers resolve it at build time.
registerAssets({
  [SearchImages.ic_pull_down]: { kind: 'bitmap', source: require('../../assets/images/ic_pull_down.webp') },
  [SearchImages.ic_pull_up]: { kind: 'bitmap', source: require('../../assets/images/ic_pull_up.webp') },
  [SearchImages.ic_search]: { kind: 'bitmap', source: require('../../assets/images/ic_search.webp') },
  [SearchImages.ic_round_close]: {
    kind: 'bitmap',
    source: require('../../assets/images/ic_round_close.webp'),
  },
  [SearchImages.ic_right_symbol]: {
    kind: 'bitmap',
    source: require('../../assets/images/ic_right_symbol.webp'),
  },
});
