import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './PlatformWebView';

export function PlatformWebView({ url, onShouldStartLoad }: PlatformWebViewProps) {
  return (
    <WebView
      testID="PlatformWebView"
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled
      style={{ flex: 1, backgroundColor: 'transparent' }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(req) => onShouldStartLoad(req.url)}
      setSupportMultipleWindows={false}
    />
  );
}
