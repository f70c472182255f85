jest.mock('react-native-tcp-socket', () => ({ createConnection: jest.fn(), Socket: jest.fn() }));
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));
// The web view is native only; tests see a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    WebView: (props) => React.createElement(View, { ...props, accessibilityLabel: props.source?.uri }),
  };
});
// The push service's packages ship untranspiled modules, and the WeChat package needs its native side
// at import; the device layers find no native module under Jest and call none of these.
jest.mock('jpush-react-native', () => ({ __esModule: true, default: {} }));
jest.mock('jcore-react-native', () => ({ __esModule: true, default: {} }));
jest.mock('expo-native-wechat', () => ({ registerApp: jest.fn(), launchMiniProgram: jest.fn() }));
// The kit's long list measures its window and cells, which the test renderer does not lay out: a phone's
// window, the cells a pixel below its top (as under a header, so that no row starts out pinned), and
// cells of one fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box =
    (width, height, y = 0) =>
    () => ({ x: 0, y, width, height });
  return {
    ...actual,
    measureParentSize: box(375, 811),
    measureFirstChildLayout: box(375, 811, 1),
    measureItemLayout: box(375, 100),
  };
});
