// What the native projects need beyond the vendors' own plugins: WeChat's iOS scheme and queries, and
// a push service that is set up from the app only (after the consent and a login), not at launch.
const { withAppDelegate, withInfoPlist } = require('expo/config-plugins');

const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/** The launch-time set-up that the push plugin writes into the iOS app delegate. */
const PUSH_LAUNCH_TAG = 'jpush-swift-initialization';

/** Drops a section that a plugin wrote between its "@generated begin/end <tag>" lines. */
function withoutGeneratedSection(contents, tag) {
  const lines = contents.split('\n');
  const start = lines.findIndex((l) => l.includes(`@generated begin ${tag} `));
  const end = lines.findIndex((l) => l.includes(`@generated end ${tag}`));
  if (start < 0 || end < start) return contents;
  lines.splice(start, end - start + 1);
  return lines.join('\n');
}

const withWechatIos = (config, { wechatAppId }) =>
  withInfoPlist(config, (c) => {
    const plist = c.modResults;
    const queries = new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...WECHAT_QUERY_SCHEMES]);
    plist.LSApplicationQueriesSchemes = [...queries];
    const types = plist.CFBundleURLTypes ?? [];
    if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(wechatAppId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] });
    }
    plist.CFBundleURLTypes = types;
    return c;
  });

// The app sets the push service up itself; the delegate keeps only what hands it tokens and events.
const withPushSetUpByApp = (config) =>
  withAppDelegate(config, (c) => {
    c.modResults.contents = withoutGeneratedSection(c.modResults.contents, PUSH_LAUNCH_TAG);
    return c;
  });

module.exports = function withDeviceServices(config, props) {
  if (!props || !/^wx[0-9a-f]{16}$/.test(props.wechatAppId)) {
    throw new Error('withDeviceServices: wechatAppId must be "wx" followed by 16 hexadecimal digits');
  }
  return withPushSetUpByApp(withWechatIos(config, props));
};
module.exports.withoutGeneratedSection = withoutGeneratedSection;
