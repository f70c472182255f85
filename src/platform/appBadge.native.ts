import { requireOptionalNativeModule } from 'expo';
import { setBadgeCountAsync } from 'expo-notifications';

import type { AppBadge } from './facilities';

// The launcher badge through the notifications package: iOS shows it once the notification permission
// (asked by the push set-up) allows badges; on Android only launchers that have badges show it.
const setCount = (count: number) => void setBadgeCountAsync(count).catch(() => false);

export const deviceAppBadge: AppBadge = {
  isSupported: async () => requireOptionalNativeModule('ExpoBadgeModule') !== null,
  updateBadgeCount: (count) => setCount(count),
  removeBadge: () => setCount(0),
};
