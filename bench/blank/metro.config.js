const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const withAppTransform = require('../../metro.transform');

// Built from the app's own installed packages, one folder up, with the app's transform settings.
const root = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withAppTransform(config, __dirname);
