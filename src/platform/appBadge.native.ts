import { NativeModules } from 'react-native';

import type { AppBadge } from './facilities';

interface NativeBadgeModule {
  isAppBadgeSupported(): Promise<boolean>;
  updateBadgeCount(count: number): void;
  removeBadge(): void;
}

// The launcher badge is a small native module of the app's own; a build without it has no badge.
const native = NativeModules.AppBadge as NativeBadgeModule | undefined;

export const deviceAppBadge: AppBadge = {
  isSupported: async () => (native ? native.isAppBadgeSupported() : false),
  updateBadgeCount: (count) => native?.updateBadgeCount(count),
  removeBadge: () => native?.removeBadge(),
};
