// Metro settings shared by the benchmark apps: each is its own Expo project in a folder of the
// repository, built from the repository's node_modules (no install of its own).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function benchMetroConfig(projectRoot) {
  // Every app lives in bench/<name>/.
  const root = path.resolve(projectRoot, '..', '..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
};
