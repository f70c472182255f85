import type { AppControl } from './services';

// A script cannot close a tab it did not open; the preview instead drops the whole page and shows an
// empty, closed state.
export const deviceAppControl: AppControl = {
  exit: () => {
    document.getElementById('root')?.remove();
    document.body.replaceChildren();
    document.body.dataset.appExited = 'true';
    document.title = '';
    try {
      window.close();
    } catch {
      // the empty page stays
    }
  },
  setTransparentStatusBar: () => undefined,
  // Browser zoom scales the whole page, not the text alone.
  fixTextScale: () => undefined,
};
