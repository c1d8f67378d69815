// https://docs.expo.dev/guides/using-eslint/
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's layers, bottom to top (src/README.md says what each holds). A file may import its own
 * layer and the layers below it, never one above. `carve` names files inside a layer's folders that
 * belong to a lower layer: the member state and the sharing engine live in modules/ and the
 * navigation kit in navigation/, as the written layout has it.
 */
const NAVIGATION_KIT = 'src/navigation/{page,types,deferred_chunks,shown_focus,dialog_routes,dialog_history,linking}*';
const layers = [
  { name: 'global/format', files: ['src/global/format/**'] },
  { name: 'global/ui', files: ['src/global/ui/**'] },
  { name: 'platform and graphics', files: ['src/platform/**', 'src/graphics/**'] },
  { name: 'model', files: ['src/model/**'] },
  { name: 'global/net', files: ['src/global/net/**'] },
  // The app bar's badge actions read the member state: it sits with the widgets.
  { name: 'the component kit', files: ['src/components/!(appbar*)', 'src/components/*/**'] },
  { name: 'global/state', files: ['src/global/state/**'] },
  { name: 'api', files: ['src/api/**'] },
  { name: 'the member state', files: ['src/modules/member/member_cubit.{ts,tsx}'] },
  { name: 'webview', files: ['src/webview/**'] },
  { name: 'the sharing engine', files: ['src/modules/share/**'] },
  { name: 'widget', files: ['src/widget/**', 'src/components/appbar*'] },
  { name: 'global/links', files: ['src/global/links/**'] },
  { name: 'the navigation kit', files: [NAVIGATION_KIT] },
  { name: 'modules', files: ['src/modules/**'], carve: ['src/modules/member/member_cubit.{ts,tsx}', 'src/modules/share/**'] },
  { name: 'navigation', files: ['src/navigation/**'], carve: [NAVIGATION_KIT] },
  { name: 'main', files: ['src/main.{ts,tsx}', 'src/testing/**'] },
];

const layerZones = layers.flatMap((lower, i) =>
  layers.slice(i + 1).map((upper) => ({
    target: lower.files,
    from: upper.files,
    // Exceptions are matched against absolute paths as they stand.
    except: (upper.carve ?? []).map((glob) => path.join(__dirname, glob)),
    message: `Layers point down: ${lower.name} may not import ${upper.name}.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['eslint.config.js', 'jest/**/*.js', 'devserver/**/*.ts', 'scripts/**/*', 'e2e/**/*'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
  },
  {
    files: ['jest/**/*', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The app's own code; a test may set up from any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
