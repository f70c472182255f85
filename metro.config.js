const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const withAppTransform = require('./metro.transform');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm worker.
config.resolver.assetExts.push('wasm');
// The Node-only platform layer, the stand-in servers and the tests never reach a bundle.
const escape = (p) => p.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
config.resolver.blockList = ['src/platform/node', 'devserver', 'test', 'e2e', 'bench'].map(
  (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep)),
);
// The web preview draws SVG with the browser's own elements (src/platform/webSvg.tsx says why).
const webSvg = path.join(__dirname, 'src', 'platform', 'webSvg.tsx');
// Its SQLite worker runs the engine expo-sqlite ships for the web, files the package does not export.
const WEB_ENGINE = 'expo-sqlite/web/wa-sqlite/';
const webEngineDir = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg')
    return { type: 'sourceFile', filePath: webSvg };
  if (platform === 'web' && moduleName.startsWith(WEB_ENGINE)) {
    const file = path.join(webEngineDir, moduleName.slice(WEB_ENGINE.length));
    return context.resolveRequest(context, file.endsWith('.wasm') ? file : `${file}.js`, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};
// Packages evaluate a module when it is first used; our own modules in src/ keep their order.
module.exports = withAppTransform(config, path.join(__dirname, 'src'));
