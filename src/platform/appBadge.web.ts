import type { AppBadge } from './facilities';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

const badging = (): BadgingNavigator =>
  (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator;

/** The Badging API of an installed web app; a plain browser tab has none. */
export const deviceAppBadge: AppBadge = {
  isSupported: async () => typeof badging().setAppBadge === 'function',
  updateBadgeCount: (count) =>
    void badging()
      .setAppBadge?.(count)
      .catch(() => undefined),
  removeBadge: () =>
    void badging()
      .clearAppBadge?.()
      .catch(() => undefined),
};
