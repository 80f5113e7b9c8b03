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
  'fontkit',
];

// Outside the store, only its entries: src/vesk (index), src/vesk/node and src/vesk/browser.
const deepStoreImports = {
  group: ['**/vesk/*/**'],
  message: 'import the store through src/vesk, src/vesk/node or src/vesk/browser',
};

// Outside the document builder, only its entry: src/pdf (index).
const deepPdfImports = {
  group: ['**/pdf/*', '**/pdf/*/**', '!**/pdf/index'],
  message: 'import the document builder through src/pdf',
};

const storeInsiders = [
  'src/vesk/**',
  'tests/unit/vesk/**',
  'tests/browser/fixtures/store-harness.ts',
  'bench/store*',
];
const pdfInsiders = ['src/pdf/**', 'bench/pdfTypography.ts', 'scripts/shape-tables.ts'];

// The store and the PDF builder are engines: they know nothing of the app built on them.
const appFolders = {
  group: [
    '**/Anuncios/**',
    '**/Figuras/**',
    '**/Funcoes/**',
    '**/Navegacao/**',
    '**/Paginas/**',
    '**/Preferencias/**',
    '**/ProviderModels/**',
    '**/VeskTypes/**',
    '**/referencias/**',
    '**/state/**',
    '**/platform/**',
    '**/theme/**',
    '**/cli/**',
    '**/Meuapp',
    '**/main',
    '**/configuracao',
    '**/enderecoDoServidor',
  ],
  message: 'the store and the PDF builder import nothing of the app',
};

const uiGroup = { group: uiLibraries, message: 'engines import no UI, editor or PDF library' };

// The store also runs in the browser: Node modules only in its Node file system.
const nodeModules = {
  group: ['node:*', 'fs', 'fs/*', 'fs-ext', 'path', 'os', 'child_process', 'module'],
  message: 'browser-side store code imports no Node module (see io/NodeFileSystem.ts)',
};
const storeBasePatterns = [uiGroup, appFolders];

// Floors of the store, from the ground up; a folder may import only from floors below its own.
const storeFloors = [
  ['util'],
  ['crypto'],
  ['io', 'object'],
  ['binary'],
  ['adapters', 'box'],
  ['backend'],
  ['registry'],
];

function upperFloors(folder, level) {
  const above = storeFloors
    .slice(level)
    .flat()
    .filter((other) => other !== folder);
  if (above.length === 0) return [];
  return {
    group: above.flatMap((other) => [`../${other}`, `../${other}/**`, `../../${other}/**`]),
    message: `src/vesk/${folder} imports only from the store's lower floors (${
      storeFloors.slice(0, level).flat().join(', ') || 'none'
    })`,
  };
}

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
      // The native projects; their web assets are copies of the build.
      'android',
      'ios',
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
    // The store's own tests and benchmarks reach inside it, and so do the document builder's
    // benchmark of its line breaking and its install script; everything else uses their entries.
    files: ['src/**', 'tests/**', 'bench/**', 'scripts/**', 'server/**'],
    ignores: [...storeInsiders, ...pdfInsiders],
    rules: {
      'no-restricted-imports': ['error', { patterns: [deepStoreImports, deepPdfImports] }],
    },
  },
  {
    files: storeInsiders.filter((f) => !f.startsWith('src/vesk')),
    rules: { 'no-restricted-imports': ['error', { patterns: [deepPdfImports] }] },
  },
  {
    files: pdfInsiders.filter((f) => !f.startsWith('src/pdf')),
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
          patterns: [uiGroup, deepStoreImports, deepPdfImports],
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
  // The store's folders form layers: each imports only the folders of the floors below it.
  ...storeFloors.flatMap((floor, level) =>
    floor.map((folder) => ({
      files: [`src/vesk/${folder}/**`],
      ignores: ['src/vesk/io/NodeFileSystem.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [...storeBasePatterns, nodeModules].concat(upperFloors(folder, level)) },
        ],
      },
    })),
  ),
  {
    files: ['src/vesk/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...storeBasePatterns, nodeModules] }],
    },
  },
  {
    // The Node file system is the one place of the store where Node modules are allowed.
    files: ['src/vesk/io/NodeFileSystem.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: storeBasePatterns.concat(upperFloors('io', 1)) },
      ],
    },
  },
);
