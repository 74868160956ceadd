// ESLint with the Expo configuration; formatting is Prettier's job.
//
// Imports run one way: the screens reach down to the shared widgets and the
// services, and those to the data layer, the core, the settings and the
// platform layer, never back up; and no module reaches itself round a cycle.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const upperLayers = ['./src/services', './src/presentation', './src/routes'];
const appRoots = ['./src/main.tsx', './src/root_app.tsx', './src/start_up.ts'];
const dataMessage =
  'data/ imports nothing above it; the app-wide state comes through AppState (data/repository/app_state).';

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
          ],
        },
      ],
    },
  },
]);
