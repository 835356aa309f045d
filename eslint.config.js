import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './scripts/lint/layers.js';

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
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: plugins, message: 'Plugins are reached through src/runtime/platform only.' }] },
      ],
    },
  },
  // one rule holds the whole layer table: each layer imports only its own layer and the floors below it
  {
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    plugins: { layers },
    rules: { 'layers/floors': 'error' },
  },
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
