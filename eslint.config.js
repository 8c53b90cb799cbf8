import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The core runs under Node as well as in the page, so it may not reach for React or the DOM.
const coreFolders = [
  'src/common/model/**',
  'src/common/db/**',
  'src/common/api/**',
  'src/common/services/**',
  'src/common/state/**',
  'src/common/controllers/**',
  'src/common/startup/**',
  'src/common/utils/**',
  'src/common/orva_config/**',
  'src/common/logging/**',
  'src/rnk_tessel_device_library/**',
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
    // Files stand in layers: a module never reaches itself again through what it imports.
    // Type-only imports are erased at build time, so a back reference by type is allowed.
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { includeTypes: false, allowUnsafeDynamicCyclicDependency: false, ignoreExternal: true },
      ],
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
