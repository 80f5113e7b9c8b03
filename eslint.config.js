import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const uiLibraries = [
  'react',
  'react-dom',
  '@ionic/*',
  'ionicons',
  'ionicons/*',
  'quill',
  'quill/*',
  'pdfkit',
  'pdfkit/*',
];

// Outside the store, only its entries: src/vesk (index), src/vesk/node and src/vesk/browser.
const deepStoreImports = {
  group: ['**/vesk/*/**'],
  message: 'import the store through src/vesk, src/vesk/node or src/vesk/browser',
};

// The store and the PDF builder are engines: they know nothing of the app built on them.
const appFolders = {
  group: [
    '**/Anuncios/**',
    '**/Funcoes/**',
    '**/Navegacao/**',
    '**/Paginas/**',
    '**/ProviderModels/**',
    '**/VeskTypes/**',
    '**/state/**',
    '**/platform/**',
    '**/cli/**',
    '**/Meuapp',
    '**/main',
    '**/configuracao',
  ],
  message: 'the store and the PDF builder import nothing of the app',
};

const uiGroup = { group: uiLibraries, message: 'engines import no UI, editor or PDF library' };

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'assets',
      'test-results',
      'playwright-report',
      'bench/out',
      '.tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Assigning a holder field its own value is how a redraw is asked for.
      'no-self-assign': ['error', { props: false }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The store's own tests and benchmarks reach inside it; everything else uses its entries.
    files: ['src/**', 'tests/**', 'bench/**', 'scripts/**', 'server/**'],
    ignores: [
      'src/vesk/**',
      'tests/unit/vesk/**',
      'tests/browser/fixtures/store-harness.ts',
      'bench/store*',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepStoreImports] }] },
  },
  {
    // Engines stay free of the UI toolkit, the editor and the PDF library.
    files: [
      'src/vesk/**',
      'src/ProviderModels/**',
      'src/Funcoes/funcaoGeraRichTextGeral.ts',
      'src/referencias/**',
      'src/pdf/layout/**',
      'src/state/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [uiGroup, deepStoreImports],
        },
      ],
    },
  },
  {
    files: ['src/pdf/**'],
    ignores: ['src/pdf/layout/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appFolders, deepStoreImports] }] },
  },
  {
    files: ['src/pdf/layout/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [uiGroup, appFolders, deepStoreImports] }],
    },
  },
  {
    // The store also runs in the browser: Node modules only in its Node file system.
    files: ['src/vesk/**'],
    ignores: ['src/vesk/io/NodeFileSystem.ts', 'src/vesk/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            uiGroup,
            appFolders,
            {
              group: ['node:*', 'fs', 'fs/*', 'fs-ext', 'path', 'os', 'child_process', 'module'],
              message: 'browser-side store code imports no Node module (see io/NodeFileSystem.ts)',
            },
          ],
        },
      ],
    },
  },
);
