import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './facilities';

/** The system clipboard of the phone, or the browser's in the preview. */
export const systemClipboard: Clipboard = {
  setText: async (text) => {
    await setStringAsync(text);
  },
};
