import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const capacitorOnlyInNative = {
  group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/*'],
  message: 'Only src/platform/native imports Capacitor.',
};

// What the phone provides is reached only through the platform layer.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the platform preferences.' },
    { name: 'navigator', message: 'Use the platform layer.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use the platform preferences.' },
    { object: 'window', property: 'open', message: 'Use platform.links.' },
    { object: 'window', property: 'navigator', message: 'Use the platform layer.' },
    { object: 'window', property: 'visualViewport', message: 'Use platform.systemUi.' },
  ],
  'no-restricted-imports': ['error', { patterns: [capacitorOnlyInNative] }],
};

// Core services decide; what the user sees of their decisions is drawn by app/, ui/ or screens/.
// The alias is escaped (`\#/`): a leading `#` would make the pattern a comment.
const coreDrawsNothing = {
  group: ['app', 'ui', 'screens'].flatMap((layer) => [
    `\\#/${layer}`,
    `\\#/${layer}/**`,
    `**/../${layer}`,
    `**/../${layer}/**`,
  ]),
  message:
    'src/core imports nothing from app/, ui/ or screens/: return a decision and let the app show it.',
};

// Hooks over core's streams live in ui/: a service that needs React is drawing something.
const coreWithoutReact = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
  message: 'src/core does not use React: put hooks and components in ui/ or app/.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A promise nobody awaits or hands on loses its failure without a trace.
    files: [
      'src/**/*.{ts,tsx}',
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Modules that import each other in a circle can see one another half-initialised, and a
    // screen that imports another screen drags that screen's whole feature into its own download.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { maxDepth: Infinity }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: platformOnly,
  },
  {
    // A later block replaces the whole rule, so the Capacitor pattern is repeated here.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorOnlyInNative, coreDrawsNothing, coreWithoutReact] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXElement, JSXFragment',
          message: 'src/core draws nothing: return a decision and let the app show it.',
        },
      ],
    },
  },
  {
    // A deferred transaction that reads before it writes fails at once with "database is
    // locked" while another process writes, whatever the busy timeout.
    files: ['server/**/*.ts'],
    ignores: ['server/db/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='transaction']",
          message: 'Write through writeTransaction from server/db/index.ts (BEGIN IMMEDIATE).',
        },
      ],
    },
  },
);
