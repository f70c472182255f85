import type { Clipboard } from './facilities';

/** The system clipboard of the phone, or the browser's in the preview; its code loads at the first copy. */
export const systemClipboard: Clipboard = {
  setText: async (text) => {
    const { setStringAsync } = await import('expo-clipboard');
    await setStringAsync(text);
  },
};
