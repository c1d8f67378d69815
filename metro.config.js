// https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const fontServerStub = path.join(path.dirname(require.resolve('expo-font/package.json')), 'build', 'serverContext.js');
const fontPackage = `${path.sep}expo-font${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;

// The web app is a single page rendered in the browser ("output": "single"), so expo-font's store for
// fonts of server-rendered pages never runs there: the browser bundle takes its no-op variant, which
// keeps about a kilobyte off the first screen.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const environment = context.customResolverOptions?.environment;
  const isServer = environment === 'node' || environment === 'react-server';
  if (platform === 'web' && !isServer && moduleName === './serverContext' && context.originModulePath.includes(fontPackage)) {
    return { type: 'sourceFile', filePath: fontServerStub };
  }
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
