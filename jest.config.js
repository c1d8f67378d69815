const basePreset = require('jest-expo/jest-preset');

/**
 * The preset's babel step, plus dynamic imports turned into requires. The platform presets give only
 * the platform to compile for: their step takes the base preset's options (Expo's babel preset) with it.
 */
function withDynamicImports(transform) {
  const base = Object.values(basePreset.transform).find((step) => Array.isArray(step) && step[0] === 'babel-jest')[1];
  return Object.fromEntries(
    Object.entries(transform).map(([test, step]) =>
      Array.isArray(step) && step[0] === 'babel-jest'
        ? [test, ['babel-jest', { ...base, ...step[1], plugins: [require.resolve('./jest/dynamic-import.js')] }]]
        : [test, step],
    ),
  );
}

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|js-md5|js-sha1))',
];
// Picture codecs: the pure-JavaScript ones in jest (Skia's are tested through CanvasKit on purpose).
const moduleNameMapper = { '(^|/)platform_codec$': '<rootDir>/src/graphics/platform_codec.node.ts' };
const NATIVE_TESTS = '\\.native\\.test\\.tsx?$';

/** The app's tests, the web's layers and the shared code, over the stand-in on loopback. */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  transform: withDynamicImports(basePreset.transform),
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/app-config.js', '<rootDir>/jest/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', NATIVE_TESTS, '<rootDir>/scripts/'],
  transformIgnorePatterns,
  moduleNameMapper,
};

/** The phone variants (`*.native.ts(x)`), each test run as Android and as iOS resolve and inline them. */
function phone(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testEnvironment: '<rootDir>/jest/phone-environment.js',
    transform: withDynamicImports(preset.transform),
    setupFiles: ['<rootDir>/jest/app-config.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/setup-native.ts'],
    testMatch: [`<rootDir>/src/**/*.native.test.ts?(x)`],
    transformIgnorePatterns,
    moduleNameMapper,
  };
}

/** What the phone builds are made of: the native projects prebuild writes from the app config. */
const build = {
  displayName: 'phone build',
  testEnvironment: 'node',
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, phone('android'), phone('ios'), build],
  testTimeout: 20000,
  // A worker ends a file holding 500-900 MB (the app's module graph), and the system takes that
  // long to free it that a dozen workers ending together outlast jest's half-second grace and are
  // killed. A worker whose heap is over this after a file is replaced by a fresh one instead.
  workerIdleMemoryLimit: '200MB',
};
