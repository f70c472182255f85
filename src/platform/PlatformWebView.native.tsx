import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './PlatformWebView';

// Every address passes the white list, so that each navigation reaches the policy: the view's own white
// list would hand any other scheme straight to the system. iOS also reports the navigations of frames,
// which the policy must not take for the page's own.
export function PlatformWebView({ url, onShouldStartLoad }: PlatformWebViewProps) {
  return (
    <WebView
      testID="PlatformWebView"
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled
      style={{ flex: 1, backgroundColor: 'transparent' }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) =>
        onShouldStartLoad(req.url, req.isTopFrame === false ? 'frame' : 'page')
      }
      setSupportMultipleWindows={false}
    />
  );
}
