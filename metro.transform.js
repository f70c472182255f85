const path = require('path');

/**
 * The transform settings of every bundle this repository exports (the app and the benchmark's blank app):
 * packages evaluate a module when it is first used, not all at start (the default of a React Native app);
 * the modules under `ownDir` keep their order, since some register what they hold as they load.
 */
module.exports = function withAppTransform(config, ownDir) {
  const own = path.resolve(ownDir) + path.sep;
  const ownModules = new Proxy({}, { has: (_, p) => typeof p === 'string' && p.startsWith(own) });
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: { blockList: ownModules } },
  });
  return config;
};
