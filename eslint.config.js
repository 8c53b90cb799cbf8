import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { callbackResultRule } from './tools/callback_result_rule.js';
import { accessibleNameRule } from './tools/accessible_name_rule.js';
import { textSizeRule } from './tools/text_size_rule.js';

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
  'src/common/vitals/**',
  'src/rnk_tessel_device_library/**',
  'src/bluetooth_plugin/**',
  'src/bluetooth_devices/**',
];

const common = (...folders) => folders.map((folder) => `src/common/${folder}/**`);
const screens = common('screens');
const views = common('screens', 'components', 'state_view');

// Who may import whom: each zone names what the files in `target` may not import. A layer reaches
// only below itself; what it needs from above is handed to it (a context, a holder, a callback).
const zones = [
  { target: coreFolders, from: views, message: 'Core code never imports a screen.' },
  {
    target: common('components', 'state_view'),
    from: screens,
    message: 'Components are handed what they open from a screen.',
  },
  {
    target: views,
    from: common('startup'),
    message: 'Screens reach start-up through the holders and services it registers.',
  },
  {
    target: views,
    from: common('db'),
    message: 'Screens reach the database through a holder or a service.',
  },
  {
    target: views,
    from: ['src/bluetooth_devices/**'],
    message: 'Screens read devices through their controllers.',
  },
  {
    target: common('state'),
    from: common('controllers'),
    message: 'Holders stand below the controllers that drive them.',
  },
  { target: common('utils'), from: common('model'), message: 'Utilities stand below the model.' },
  {
    target: common('utils'),
    from: common('l10n'),
    message: 'Utilities stand below the texts: a formatted text is made in l10n/.',
  },
  {
    target: common('state_view'),
    from: common('components'),
    message: 'State views bind holders; what a page shows of them, a screen draws.',
  },
  {
    target: common('db'),
    from: common('services', 'api', 'state', 'controllers'),
    message: 'The database stands below the services and holders that use it.',
  },
  {
    target: ['src/platform/**'],
    from: [
      ...common('services', 'api', 'db', 'state', 'controllers', 'startup', 'orva_config'),
      ...common('navigation', 'l10n'),
      ...views,
    ],
    message: "The platform's layers stand below the app: each holds its own contract.",
  },
  {
    target: common('screens/personalization/model'),
    from: screens,
    except: common('screens/personalization/model'),
    message: "My Health's rules import no page: what they share with other pages stands in utils/.",
  },
  {
    target: common('screens/glucose_snapshot'),
    from: common('screens/drawer'),
    message:
      'The snapshot pages read the reminder rules in controllers/reminders/, not the drawer.',
  },
  {
    target: ['src/**'],
    from: ['tools/**'],
    message: 'Tools run the app; the app and its tests never import them.',
  },
  {
    target: coreFolders.filter((folder) => folder !== 'src/common/startup/**'),
    from: ['src/parvel_tavrinel/**'],
    message:
      'The core names what an edition maps: the catalogue names a peripheral kind, the edition simulates it.',
  },
];

const viewTests = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const bluetoothLayer = {
  group: ['**/bluetooth_plugin/**', '**/rnk_tessel_device_library/**'],
  allowTypeImports: true,
  message: 'Screens reach the Bluetooth layer and the native device library through controllers.',
};
const boundThroughHooks = [
  {
    group: ['**/service_locator'],
    message: 'A view reaches the registry through a hook: its page hook or one in state_view/.',
  },
  {
    group: ['**/state/**/*_bloc', '**/state/bloc'],
    message: 'A view binds holders through a hook: its page hook or one in state_view/.',
  },
  {
    // Whatever its name, a module of the holders may look up the registry or a holder.
    group: ['**/state/**'],
    allowTypeImports: true,
    message:
      'A view names only the types of what the holders hold; it binds them through a hook, and a rule it shows lies beside it.',
  },
  {
    group: ['**/state_view/bloc_builder'],
    importNames: ['useBloc'],
    message: 'A view binds holders through a hook: its page hook or one in state_view/.',
  },
];

const sharedRoads = [
  {
    selector:
      "MemberExpression[property.name='authenticatedUser'][object.property.name='state'][object.object.callee.object.name='sl']",
    message: 'A page reads the signed-in patient through useSignedInPatient.',
  },
  {
    selector:
      "CallExpression[callee.name='useEffect'] > ArrowFunctionExpression :matches(ArrowFunctionExpression, ReturnStatement > ArrowFunctionExpression) > CallExpression.body[callee.property.name='close']",
    message: "A page's holder lives as long as the page through usePageHolder.",
  },
];
const unitRoad = {
  selector: "AssignmentExpression > MemberExpression.left[object.property.name='preferredUnits']",
  message: "A page stores a unit through usePreferredUnits' setter.",
};
// A text is sized in points times the text scale in force, never in bare pixels.
const textSize = {
  plugins: { text: { rules: { 'size-in-points': textSizeRule } } },
  rules: { 'text/size-in-points': 'error' },
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'src/common/l10n_generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { orvanta: { rules: { 'callback-result': callbackResultRule } } },
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Work nobody awaits takes one road, `runDetached` (a driver's `session.detach`), which
      // logs its failure and applies the situation's rule: a promise left bare or voided, or an
      // async callback handed where nobody waits for it, is refused.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
      'orvanta/callback-result': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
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
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
    },
  },
  {
    files: coreFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@testing-library/*'],
              message: 'Core code runs under Node: no React.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'navigator',
        'localStorage',
        'sessionStorage',
        'indexedDB',
      ],
    },
  },
  {
    // The model names the text tables' types; the texts themselves are handed in by its callers.
    files: ['src/common/model/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/l10n/*', '**/l10n_*/*'],
              allowTypeImports: true,
              message: 'The model is handed its texts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens are handed drivers' and the Bluetooth layer's values by controllers; the types of
    // what they are handed they may name. Tests build the layer the screens run on.
    files: views,
    ignores: viewTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [bluetoothLayer] }],
    },
  },
  {
    // A view is handed values and callbacks: it binds holders and the registry's services through
    // a hook (its page's `use_<page>.ts` or one in state_view/), never itself.
    files: ['src/common/screens/**/*.tsx'],
    ignores: viewTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [bluetoothLayer, ...boundThroughHooks] },
      ],
    },
  },
  {
    // Components are handed what holders and controllers give: they may name its types only.
    files: common('components'),
    ignores: viewTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            bluetoothLayer,
            ...boundThroughHooks,
            {
              group: ['**/controllers/**'],
              allowTypeImports: true,
              message: 'Components are handed what controllers give; they may name its types.',
            },
          ],
        },
      ],
    },
  },
  {
    // The patient and a page's holder each have one road, which every page takes; the root's
    // machinery in app/ runs outside the pages.
    files: ['src/common/screens/**'],
    ignores: [...viewTests, 'src/common/screens/app/**'],
    rules: { 'no-restricted-syntax': ['error', ...sharedRoads] },
  },
  {
    // So have the units, once a page or its hook stores them; a rule may still edit a profile.
    files: ['src/common/screens/**/use_*.ts', 'src/common/screens/**/*.tsx'],
    ignores: [...viewTests, 'src/common/screens/app/**'],
    plugins: textSize.plugins,
    rules: { 'no-restricted-syntax': ['error', ...sharedRoads, unitRoad], ...textSize.rules },
  },
  {
    // Every dialog, group and progress indicator a screen draws has a name.
    files: ['src/**/*.tsx'],
    ignores: viewTests,
    plugins: { names: { rules: { 'accessible-name': accessibleNameRule } } },
    rules: { 'names/accessible-name': 'error' },
  },
  {
    // The shared components and the root's views size their texts as the pages do.
    files: ['src/common/components/**/*.tsx', 'src/common/screens/app/**/*.tsx'],
    ignores: viewTests,
    ...textSize,
  },
  {
    // Hooks run in the same order on every draw, and an effect names everything it reads.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useMemoByDate$' }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
