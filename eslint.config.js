import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The engine (bloc, model) stays free of React, Firebase and the DOM so that it
// runs the same in Node, in the page and in the worker.
const engineBoundary = {
  files: ['src/bloc/**/*.ts', 'src/model/**/*.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'], message: 'The engine imports no views.' },
          { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'The engine imports no back end.' },
          { group: ['**/pages/**', '**/widgets/**', '**/provider/**', '**/utils/**'], message: 'The engine imports no app code.' },
        ],
      },
    ],
  },
};

// Pushed pages load on demand: the navigation modules reach a page only through lazyPage's
// dynamic import, so the home page's first load does not grow with every page added.
const lazyPages = {
  files: ['src/helpers/route*.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/pages/**'],
            allowTypeImports: true,
            message: 'Load a pushed page through lazyPage, not a static import.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', '.vite'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/utils', from: './src/pages', message: 'The access service never imports pages.' },
            { target: './src/bloc', from: './src/utils' },
            { target: './src/model', from: './src/pages' },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
  },
  engineBoundary,
  lazyPages,
);
