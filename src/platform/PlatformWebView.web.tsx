import { createElement } from 'react';

import type { PlatformWebViewProps } from './PlatformWebView';

// The browser shows the page in a frame. It cannot see navigations inside a frame of another origin, so
// the frame may not navigate the preview itself; only the first address passes the policy here.
export function PlatformWebView({ url, onShouldStartLoad }: PlatformWebViewProps) {
  const src = onShouldStartLoad(url) ? url : 'about:blank';
  return createElement('iframe', {
    'data-testid': 'PlatformWebView',
    src,
    title: url,
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    style: { flex: 1, border: 0, width: '100%', height: '100%', background: 'transparent' },
  });
}
