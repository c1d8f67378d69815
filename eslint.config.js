// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['jest/**/*.js', 'devserver/**/*.ts', 'scripts/**/*', 'e2e/**/*'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
  },
  {
    files: ['jest/**/*', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
