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
    // Engines stay free of the UI toolkit, the editor and the PDF library.
    files: [
      'src/vesk/**',
      'src/ProviderModels/**',
      'src/Funcoes/funcaoGeraRichTextGeral.ts',
      'src/pdf/layout/**',
      'src/state/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: uiLibraries, message: 'engines import no UI, editor or PDF library' },
          ],
        },
      ],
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
            { group: uiLibraries, message: 'engines import no UI, editor or PDF library' },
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
