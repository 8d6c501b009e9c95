const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Imports point one way: main → pages → widgets → tools, navigation, platform → remote, database →
// the storage and HTTP seams (platform/sqlite, platform/files, platform/http) → model, theme,
// config, log. A piece two screens need moves down a layer; nothing reaches up. The store sits on
// the two storage seams and the API client on the HTTP one, which therefore sit below them. A seam
// wraps an outside service and nothing of the app: it pushes no route, so platform does not import
// navigation (a flow that opens pages lives in src/navigation).
const SRC = './src';
const at = (...paths) => paths.map((p) => `${SRC}/${p}`);
const MAIN = at(
  'main.tsx',
  'app_navigator.tsx',
  'main_screens.tsx',
  'main_screens.web.tsx',
  'main_later_screens.ts',
  'start.ts',
  'start_marks.ts',
);
const PAGES = at('pages');
const WIDGETS = at('widgets');
const SERVICES = at('tools', 'platform', 'navigation');
const DATA = at('remote', 'database');
const LOW_SEAMS = at('platform/sqlite', 'platform/files', 'platform/http');
const BASE = at('model', 'theme', 'config.ts', 'config_defaults.ts', 'log.ts');

const layerZones = [
  { target: PAGES, from: MAIN },
  { target: WIDGETS, from: [...MAIN, ...PAGES] },
  { target: SERVICES, from: [...MAIN, ...PAGES, ...WIDGETS] },
  {
    target: DATA,
    from: [...MAIN, ...PAGES, ...WIDGETS, ...at('tools', 'navigation')],
  },
  { target: DATA, from: at('platform'), except: ['./sqlite', './files', './http'] },
  {
    target: LOW_SEAMS,
    from: [...MAIN, ...PAGES, ...WIDGETS, ...at('tools', 'navigation'), ...DATA],
  },
  { target: at('platform/sqlite'), from: at('platform'), except: ['./sqlite'] },
  { target: at('platform/files'), from: at('platform'), except: ['./files'] },
  { target: at('platform/http'), from: at('platform'), except: ['./http'] },
  { target: at('platform'), from: at('navigation') },
  { target: BASE, from: [...MAIN, ...PAGES, ...WIDGETS, ...SERVICES, ...DATA] },
  // The app never depends on what only tests and development run.
  { target: './src', from: ['./src/testing', './sandbox', './e2e', './bench'] },
].map((zone) => ({
  ...zone,
  message:
    'Imports point down the layers: main → pages → widgets → tools, navigation, platform → remote, database → platform/sqlite, platform/files, platform/http → model, theme, config, log; platform never imports navigation.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sandbox/.data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.tmp/*',
      // The preset lints every `*.web.*` file, this JSON one included.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Assets are required, as Metro bundles them: the preset's own list, with the two
      // extensions metro.config.js adds (the browser's fonts, the QR decoder's WebAssembly).
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wasm|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The layers are checked on where an import lands, so the `@/` alias must resolve as the
    // bundler resolves it, or an aliased import would pass unchecked.
    settings: {
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    // A test may assemble the app from any layer, and the test helpers serve only tests.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      // The app's lines go through src/log.ts, the one place a store build silences.
      'no-console': 'error',
    },
  },
  {
    // The door itself.
    files: ['src/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
