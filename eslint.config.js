// ESLint with the Expo configuration; formatting is Prettier's job.
//
// Imports run one way, down the app's layers, and no module reaches itself
// round a cycle. From the top: the app's roots (main, start_up, root_app);
// the route table (routes/app_pages); the screens (presentation/); the flows
// that several screens share (flows/); the shared widgets and dialogs
// (common/); the app-wide services (services/); the data layer (data/); and
// under it the core, the platform layer and the settings. A layer imports
// only those below it: a lower one that needs something drawn or a screen
// opened is handed a small interface, or opens the route by name. The tab
// indices (routes/tabs) import nothing, so any layer above the data may name
// a tab.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const appRoots = ['./src/main.tsx', './src/root_app.tsx', './src/start_up.ts'];
const upperLayers = ['./src/services', './src/flows', './src/presentation', './src/routes'];
const dataMessage =
  'data/ imports nothing above it; the app-wide state comes through AppState (data/repository/app_state).';
const downMessage =
  'Imports run down the layers: hand the lower layer a small interface, or open the screen by its route name.';

/** Keeps `target` from importing `from`, the route table and the app's roots; the tab indices stay open to it. */
function layer(target, from) {
  return [
    { target, from: [...from, ...appRoots], message: downMessage },
    { target, from: './src/routes', except: ['./tabs.ts'], message: downMessage },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    settings: {
      // Resolves the "@/" and "@test/" aliases of tsconfig.json, for the two rules below.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    // Nothing imports a test file, so no cycle can run through one; leaving them
    // out halves the lint's time.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Every text is drawn in the app's family: through the app's text and text field.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/theme/text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Import Text and TextInput from '@/theme/text': they draw in the app's font family.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may wire in the real layers above the unit they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/data', from: ['./src/common', ...upperLayers, ...appRoots], message: dataMessage },
            { target: './src/core', from: ['./src/common', './src/data', ...upperLayers, ...appRoots] },
            { target: './src/platform', from: ['./src/common', './src/data', ...upperLayers, ...appRoots] },
            { target: './src/config', from: ['./src/common', './src/data', './src/core', ...upperLayers, ...appRoots] },
            ...layer('./src/services', ['./src/common', './src/flows', './src/presentation']),
            ...layer('./src/common', ['./src/flows', './src/presentation']),
            ...layer('./src/flows', ['./src/presentation']),
            ...layer('./src/presentation', []),
          ],
        },
      ],
    },
  },
]);
