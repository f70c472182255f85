import { NativeModules } from 'react-native';

import type { Clipboard } from './facilities';

interface NativeClipboardModule {
  setString(text: string): void;
}

// The platform's own clipboard module; a build without it copies nothing and says so.
const native = NativeModules.Clipboard as NativeClipboardModule | undefined;

export const deviceClipboard: Clipboard = {
  setText: async (text) => {
    if (!native) throw new Error('no clipboard module in this build');
    native.setString(text);
  },
};
