const preset = require('jest-expo/jest-preset');

// The preset's babel step, plus dynamic imports turned into requires.
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([test, step]) =>
    Array.isArray(step) && step[0] === 'babel-jest'
      ? [test, ['babel-jest', { ...step[1], plugins: [require.resolve('./jest/dynamic-import.js')] }]]
      : [test, step],
  ),
);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform,
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/app-config.js', '<rootDir>/jest/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|js-md5|js-sha1))',
  ],
  testTimeout: 20000,
  // Picture codecs: the pure-JavaScript ones in jest (Skia's are tested through CanvasKit on purpose).
  moduleNameMapper: { '(^|/)platform_codec$': '<rootDir>/src/graphics/platform_codec.node.ts' },
};
