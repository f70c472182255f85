import { View } from 'react-native';

export interface PlatformWebViewProps {
  url: string;
  /** Asked before the view follows a navigation of the page or of a frame in it; false stops it. */
  onShouldStartLoad: (url: string, target?: 'page' | 'frame') => boolean;
}

// Node has no web view; tests of the screen get an empty box with the address.
export function PlatformWebView({ url }: PlatformWebViewProps) {
  return <View testID="PlatformWebView" accessibilityLabel={url} style={{ flex: 1 }} />;
}
