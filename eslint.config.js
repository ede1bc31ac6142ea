import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, from the top: the root (the entry, the root component and the table of every
// page), the screens, the widgets, the routes by which pages open one another, the app's state, the
// service client, texts and product arithmetic, and at the bottom the platform and the JSON codec.
// An import may only run down.
const ROOT = ['./src/main.tsx', './src/kelmora_app.tsx', './src/app_routes.tsx'];
const ABOVE_THE_BOTTOM = [...ROOT, './src/app_switches.ts', ...['page', 'widget', 'route', 'state', 'http', 'intl', 'product', 'constant'].map((folder) => `./src/${folder}`)];
const zone = (target, from, message) => from.map((source) => ({ target, from: source, message }));
const LAYERS = [
  ...zone('./src/page', ROOT, 'A screen never imports the root: it opens pages by route.'),
  ...zone('./src/widget', ['./src/page', ...ROOT], 'A widget never imports a screen.'),
  ...zone('./src/route', ['./src/page', './src/widget', './src/state', ...ROOT], 'The routes name pages without importing them.'),
  ...zone('./src/state', ['./src/page', './src/widget', './src/route', ...ROOT], "The app's state lies under the screens and widgets."),
  ...['http', 'intl', 'product', 'constant'].flatMap((folder) =>
    zone(`./src/${folder}`, ['./src/page', './src/widget', './src/route', './src/state', ...ROOT], 'These lie under the state and the screens.'),
  ),
  ...['platform', 'json'].flatMap((folder) => zone(`./src/${folder}`, ABOVE_THE_BOTTOM, 'The platform and the JSON codec stand on nothing of the app.')),
];

const PLATFORM_ONLY = { group: ['@capacitor/*'], message: 'Use src/platform.' };

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'test-results', 'playwright-report', 'screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'bench/lists/**/*.tsx'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The phone platform is reached only through src/platform.
      'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.test.json' })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx'],
    },
    rules: {
      // No circle anywhere, the tests' imports included: a circle hides which unit stands on which.
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.test_util.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['service/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{ts,js}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
