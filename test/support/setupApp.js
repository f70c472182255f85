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
