// Text fields of the preview draw no focus rectangle of the browser's over the frameless design: they
// look as they do on a phone, where the caret alone shows the focus.
const PREVIEW_CSS = [
  'input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }',
  // The page around the phone-sized column neither scrolls nor bounces.
  'html, body { overscroll-behavior: none; }',
].join('\n');

/** Adds the preview's style sheet to the document once. */
export function installPreviewStyles(doc: Document): void {
  if (doc.getElementById('velmora-preview-styles')) return;
  const style = doc.createElement('style');
  style.id = 'velmora-preview-styles';
  style.textContent = PREVIEW_CSS;
  doc.head.appendChild(style);
}
