import { AppState } from 'react-native';

import type { AppLifecycle } from './facilities';

/** React Native's application state; on the web it follows the page's visibility. */
export const appStateLifecycle: AppLifecycle = {
  onPaused(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => sub.remove();
  },
};
