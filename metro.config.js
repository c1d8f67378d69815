// https://docs.expo.dev/guides/customizing-metro/
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app config is inlined into the bundles (the settings and the app scheme are read from it), but
// metro's cache of transformed files does not know it: a changed app.json would ship the old one.
const appConfigHash = crypto.createHash('sha256').update(fs.readFileSync(path.join(__dirname, 'app.json'))).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-${appConfigHash}`;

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
