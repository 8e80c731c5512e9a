import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The member app's code: what Expo's own rules are for.
const appFiles = ['index.ts', 'src/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}'];

// Each layer imports only the layers below it; a screen folder imports no other screen folder,
// and of src/app only the global state and the navigation's names and types.
const screenFolders = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = [
  {
    target: './src/services',
    from: ['./src/components', './src/screens', './src/app'],
    message: 'services/ imports nothing above it.',
  },
  {
    target: './src/components',
    from: ['./src/screens', './src/app'],
    message: 'components/ imports only services/, assets/ and itself.',
  },
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: [`./${folder}`],
    message: 'A screen folder imports no other screen folder: move the shared piece down.',
  })),
  {
    target: './src/screens',
    from: './src/app',
    except: ['./store.ts', './hooks.ts', './navigation'],
    message: 'A screen takes from src/app only the global state and the navigation.',
  },
];

// A climb from one program's folder into another's (app src/, server/src/): moving one would
// break the other. The server's tests name the server's modules "@server/…".
const programClimbs = [
  {
    regex: '(^|/)\\.\\./(src|server/src)(/|$)',
    message: 'Import what programs share from "@contract/…", a server module as "@server/…".',
  },
];

const csvWriters = {
  regex: '^(csv-stringify|jsonexport)(/|$)',
  message: 'Write CSV files with csvText from server/src/http/csv.ts.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-native/',
      'dist-console/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      '.expo/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...expoConfig.map((config) => ({ ...config, files: appFiles })),
  {
    files: appFiles,
    rules: {
      // The React Compiler's readiness checks: the app is not compiled with it, and they flag
      // the latest-value refs and the reset-on-change effects it relies on on purpose.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      // A constant object and its type share a name (`ErrorType`), which TypeScript allows.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['console/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', '**/__tests__/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Imports that would climb three folders or more name the module from src/ instead ("@/…").
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./){3,}(?!(\\.\\./)*jest/)',
              message: 'Import from "@/…" rather than climbing three folders or more.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers of the README's conventions, and no import loop between the app's modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/assets/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The server and the console import no other program's folder by climbing into it (what
    // they share is in contract/), and one CSV writer (server/src/http/csv.ts) serves every
    // export: it keeps spreadsheet formulas that members or strangers typed from running when
    // the office opens the file. Both in one entry: a later entry's patterns replace these.
    files: ['server/**/*.{ts,js,mjs,cjs}', 'console/**/*.{ts,tsx,js,mjs,cjs}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...programClimbs, csvWriters],
        },
      ],
    },
  },
  {
    files: ['server/src/http/csv.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: programClimbs }] },
  },
  {
    // A staff path's refusals are read by the office: its input checks answer in Indonesian.
    files: [
      'server/src/features/*/staff-routes.ts',
      'server/src/features/*/*-staff-routes.ts',
      'server/src/staff/routes/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...programClimbs,
            csvWriters,
            {
              regex: '(^|/)http/validation$',
              importNames: ['parseBody', 'parseParams', 'parseQuery'],
              message: 'A staff path parses its input with staff/validation.',
            },
          ],
        },
      ],
    },
  },
  {
    // react-admin's own exporter writes formulas into its CSV as they are.
    files: ['console/src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='List']:not(:has(JSXAttribute[name.name='exporter']))",
          message: 'Give every List exporter={csvExporter} (console/src/csvExport.ts) or false.',
        },
      ],
    },
  },
  {
    // Playwright fixtures must destructure their first argument, even when they use nothing.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  prettier,
);
