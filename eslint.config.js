import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const roles = ['Ameel', 'Mandob', 'Driver', 'Mojahez', 'Employee'];
const plugins = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@aparajita/*',
  '@capgo/*',
  'onesignal-cordova-plugin',
  'barcode-detector',
  'barcode-detector/*',
  'zxing-wasm',
  'zxing-wasm/*',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // React's hook rules belong to the app; Playwright fixtures also call a function named "use"
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // plugins only inside the platform adapters
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/runtime/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: plugins, message: 'Plugins are reached through src/platform only.' }] }],
    },
  },
  // a role folder never imports another role folder, statically or with import()
  ...roles.map((role) => ({
    files: [`src/${role}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...roles
          .filter((r) => r !== role)
          .map((r) => ({
            selector: `ImportExpression[source.value=/(^#\\/|\\/)${r}\\//]`,
            message: 'A role folder never imports another role folder.',
          })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: plugins, message: 'Plugins are reached through src/platform only.' },
            ...roles
              .filter((r) => r !== role)
              .map((r) => ({ group: [`#/${r}/*`, `**/${r}/*`], message: 'A role folder never imports another role folder.' })),
          ],
        },
      ],
    },
  })),
  // the lower layers never reach up: core, net and the ports import nothing of the kit or the family routines
  ...[
    {
      files: ['src/runtime/core/**/*.{ts,tsx}', 'src/runtime/net/**/*.{ts,tsx}'],
      extra: [{ group: plugins, message: 'Plugins are reached through src/platform only.' }],
    },
    { files: ['src/runtime/platform/**/*.{ts,tsx}'], extra: [] },
  ].map(({ files, extra }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...extra,
            {
              regex: '^(#/runtime/|(\\.\\./)+)(kit|routines)(/|$)',
              message: 'core, net and platform sit below the kit and the family routines.',
            },
          ],
        },
      ],
    },
  })),
  // the stand-in server never imports app code, so it can catch the app's mistakes
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['#/*', '../src/*', '**/src/*'], message: 'The server never imports app code.' }] },
      ],
    },
  },
);
