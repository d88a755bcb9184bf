// One lint configuration for the whole repository: the app, the servers, the tests and the scripts, with
// the app's import zones (see importZones below).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** One folder per screen under app/src, named by its route. */
export const screenFolders = [
  'home',
  'moviedetails',
  'moviedetailsguest',
  'showall',
  'search',
  'favorite',
  'onboarding',
  'signin',
  'signup',
  'resetpassword',
  'updatepassword',
  'profile',
  'payment',
  'webview',
  'webviewcollect',
];

/** The app's shared layers: everything under app/src that is neither a screen nor a component. */
const sharedFolders = [
  'auth',
  'backend',
  'catalogue',
  'custom_code',
  'ff',
  'platform',
  'purchase',
  'shell',
  'testing',
  'watching',
];

/** The route table: the one module of the shared layers that imports screens. */
const routeTable = 'app/src/shell/routes.tsx';

export const zoneMessages = {
  screenToScreen:
    'screens may not import other screens: move the shared piece to ff/toolkit, ff/nav, catalogue or purchase',
  componentToScreen:
    'components may not import screens: move the shared piece to ff/toolkit, ff/nav, catalogue or purchase',
  sharedToScreen: 'the shared layers may not import screens: only the route table (shell/routes.tsx) does',
  sharedToComponent:
    'the shared layers may not import components: pass the view in, or move the piece down to the shared layer',
  serversToApp:
    'server/ and local-backend/ may not import app/: they run without the app; share code through a module outside app/',
  oneSheetOpener:
    'sheets open through openSheet (ff/toolkit/sheet.tsx), which closes them on the back action; showModalBottomSheet is its host primitive only',
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const anyOf = (names) => `(?:${names.map(escape).join('|')})`;

/**
 * A pattern for imports that, written from a file `depth` folders below app/src, land in one of `folders`
 * of app/src (a relative path climbs exactly `depth` levels and then names the folder).
 */
function into(folders, depth, message) {
  const up = depth === 0 ? '\\./' : `(?:\\.\\./){${depth}}`;
  return { regex: `^${up}${anyOf(folders)}(?:/|$)`, message };
}

const sheetHostOnly = {
  regex: 'ff/toolkit/overlays$|^\\./overlays$',
  importNames: ['showModalBottomSheet'],
  message: zoneMessages.oneSheetOpener,
};

/** Depths below app/src at which the shared layers hold files. */
const depths = [1, 2, 3, 4, 5];
const filesAt = (folder, depth) =>
  depth === 1 ? [`app/src/${folder}/*.{ts,tsx}`] : [`app/src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];

const importZones = [
  // A screen imports no other screen.
  ...screenFolders.map((screen) => ({
    files: [`app/src/${screen}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            into(
              screenFolders.filter((s) => s !== screen),
              1,
              zoneMessages.screenToScreen,
            ),
            sheetHostOnly,
          ],
        },
      ],
    },
  })),
  // A component imports no screen.
  {
    files: ['app/src/components/*/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [into(screenFolders, 2, zoneMessages.componentToScreen), sheetHostOnly] },
      ],
    },
  },
  // The shared layers import neither screens (but for the route table) nor components.
  ...sharedFolders.flatMap((folder) =>
    depths.map((depth) => ({
      files: filesAt(folder, depth),
      ignores: [routeTable, 'app/src/ff/toolkit/sheet.tsx', 'app/src/ff/toolkit/overlays.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              into(screenFolders, depth, zoneMessages.sharedToScreen),
              into(['components'], depth, zoneMessages.sharedToComponent),
              sheetHostOnly,
            ],
          },
        ],
      },
    })),
  ),
  {
    files: [routeTable],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [into(['components'], 1, zoneMessages.sharedToComponent), sheetHostOnly] },
      ],
    },
  },
  {
    files: ['app/src/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            into(screenFolders, 0, zoneMessages.sharedToScreen),
            into(['components'], 0, zoneMessages.sharedToComponent),
            sheetHostOnly,
          ],
        },
      ],
    },
  },
  // The servers run on their own.
  {
    files: ['server/**/*.ts', 'local-backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?:\\.\\./)+app(?:/|$)', message: zoneMessages.serversToApp }] },
      ],
    },
  },
];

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
  ...importZones,
);
