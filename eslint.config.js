import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The core runs under Node as well as in the page, so it may not reach for React or the DOM.
const coreFolders = [
  'src/common/model/**',
  'src/common/db/**',
  'src/common/api/**',
  'src/common/services/**',
  'src/common/state/**',
  'src/common/controllers/**',
  'src/common/logging/**',
  'src/bluetooth_plugin/**',
  'src/bluetooth_devices/**',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'src/common/l10n_generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: coreFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@testing-library/*'], message: 'Core code runs under Node: no React.' },
            { group: ['**/screens/**', '**/components/**'], message: 'Core code never imports a screen.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB'],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
