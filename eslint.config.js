// One lint configuration for the whole repository: the app, the servers, the tests and the scripts, with
// the repository's import zones (eslint-rules/import_zones.js, set up in importZones below) and its rule
// that views show no literal text (eslint-rules/view_texts.js, in viewTextRule below).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tarvikZones from './eslint-rules/import_zones.js';
import viewTexts from './eslint-rules/view_texts.js';

/**
 * The app's shared layers: the folders of app/src that hold no screen. Every other folder of app/src but
 * `shell/` (the app's top, the one place that names screens: the route table) and `components/` is a
 * screen's, and in the screens' zone from its first file.
 */
export const sharedFolders = [
  'auth',
  'backend',
  'catalogue',
  'custom_code',
  'ff',
  'platform',
  'purchase',
  'testing',
  'watching',
];

export const zoneMessages = {
  screenToScreen:
    'screens may not import other screens: move the shared piece to ff/toolkit, ff/nav, catalogue or purchase',
  componentToScreen:
    'components may not import screens: move the shared piece to ff/toolkit, ff/nav, catalogue or purchase',
  sharedToScreen:
    'the shared layers may not import screens: only the shell (its route table, shell/routes.tsx) does',
  sharedToComponent:
    'the shared layers may not import components: pass the view in, or move the piece down to the shared layer',
  toShell:
    'only main.tsx and the tests import the shell: it names every screen; pass what a layer needs in (as RouterView takes rootPage)',
  serversToApp:
    'server/ and local-backend/ may not import app/: they run without the app; share code through a module outside app/',
  serverToLocalBackend:
    'server/ may not import local-backend/: the deployable server leans on no stand-in; move what both need to node_shared/',
  localBackendToServer:
    'local-backend/ may not import server/: the stand-in does not lean on the deployable server; move what both need to node_shared/',
  nodeSharedOnItsOwn:
    'node_shared/ may import neither server/, local-backend/ nor app/: it holds what the server and the local backend both use',
  viewsCallNoHttp:
    'views never call HTTP: go through an action (custom_code/actions) or the query module of the screen or resource',
  oneSheetOpener:
    'sheets open through openSheet (ff/toolkit/sheet.tsx), which closes them on the back action; showModalBottomSheet is its host primitive only',
};

/** The repository's own rules, as one plugin. */
const tarvikRules = { rules: { ...tarvikZones.rules, 'view-texts': viewTexts } };

/** Texts that have no translation: brand names. Texts without letters (₹, ·, +91) pass by themselves. */
export const untranslatedTexts = ['Tarvik', 'YouTube'];

// Every view of the app (the screens' widgets, the components, the shared toolkit's parts) and every
// module that hands a text to a snackbar or dialog.
const viewTextRule = {
  files: ['app/src/**/*.{ts,tsx}'],
  ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/testing/**'],
  rules: { 'tarvik/view-texts': ['error', { allowed: untranslatedTexts }] },
};

const importZones = {
  files: ['app/**/*.{ts,tsx,js,jsx}', 'server/**/*.ts', 'local-backend/**/*.ts', 'node_shared/**/*.ts'],
  plugins: { tarvik: tarvikRules },
  rules: {
    'tarvik/import-zones': ['error', { root: import.meta.dirname, sharedFolders, messages: zoneMessages }],
  },
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.data/**',
      'coverage/**',
      'e2e/screenshots/**',
      'app/dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      // Named, so that a copy of this set-up linted in the same process (the zones' test) finds its own.
      parserOptions: { tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  importZones,
  viewTextRule,
);
