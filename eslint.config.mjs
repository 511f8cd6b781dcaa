import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const sourceExtensions = ['.ts', '.tsx', '.js', '.mjs'];

/**
 * The layers of src, lowest first: platform <- core <- shared <- features <- the
 * shell (src/ui and the entry files at the top of src). Each may use the ones
 * below it; a feature uses only itself and, of another feature, the page
 * entries its index.ts exports, as src/ui does. Test helpers (src/test) serve tests only.
 */
const layerElements = [
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'core', pattern: 'src/core', partialMatch: false },
  { type: 'shared', pattern: 'src/shared', partialMatch: false },
  { type: 'feature', pattern: 'src/features/*', partialMatch: false, capture: ['feature'] },
  { type: 'app', pattern: 'src/ui', partialMatch: false },
  { type: 'testkit', pattern: 'src/test', partialMatch: false },
];

const layerFiles = [
  // The entry files at the top of src belong with the shell.
  { category: 'shell', pattern: 'src/*.{ts,tsx}' },
  { category: 'test', pattern: 'src/**/*.test.{ts,tsx}' },
  { category: 'entry', pattern: 'src/features/*/index.ts' },
];

const to = (...types) => types.map((type) => ({ to: { element: { type } } }));

const layerPolicies = [
  { from: { element: { type: 'platform' } }, allow: to('platform') },
  { from: { element: { type: 'core' } }, allow: to('core', 'platform') },
  { from: { element: { type: 'shared' } }, allow: to('shared', 'core', 'platform') },
  {
    from: { element: { type: 'feature' } },
    allow: [
      { to: { element: { type: 'feature', captured: { feature: '{{ from.element.captured.feature }}' } } } },
      { to: { element: { type: 'feature' }, file: { categories: 'entry' } } },
      ...to('shared', 'core', 'platform'),
    ],
  },
  // The shell opens features through their page entries only.
  {
    from: { element: { type: 'app' } },
    allow: [
      { to: { element: { type: 'feature' }, file: { categories: 'entry' } } },
      ...to('app', 'shared', 'core', 'platform'),
    ],
  },
  {
    from: { file: { categories: 'shell' } },
    allow: [{ to: { file: { categories: 'shell' } } }, ...to('app', 'feature', 'shared', 'core', 'platform')],
  },
  { from: { element: { type: 'testkit' } }, allow: to('testkit', 'shared', 'core', 'platform') },
  // A test may use the test helpers besides what its own layer may use.
  { from: { file: { categories: 'test' } }, allow: to('testkit') },
];

/** What a view (a .tsx file) may not do with the stores and its controller. */
const viewStoreRules = [
  {
    selector: 'NewExpression[callee.name=/DB$/]',
    message: 'A view does not build a store: pass the one DatabaseService holds to the controller.',
  },
  {
    selector: 'CallExpression[callee.object.object.object.name="DatabaseService"]',
    message: 'A view does not call a store: its controller does (see "How to add a page").',
  },
  {
    // A store kept in a local is a store the view can call.
    selector: [
      'VariableDeclarator[init.object.name="DatabaseService"]',
      'VariableDeclarator[init.object.object.name="DatabaseService"]',
      'AssignmentExpression[right.object.name="DatabaseService"]',
      'AssignmentExpression[right.object.object.name="DatabaseService"]',
    ].join(', '),
    message:
      'A view does not keep a store in a variable: write DatabaseService.instance.<store> where it is handed to the controller.',
  },
  {
    // The registry is reached through usePageController and useTaggedController only.
    selector: 'MemberExpression[object.name="controllerRegistry"]',
    message: 'A view gets its controller with usePageController or useTaggedController.',
  },
  {
    selector: 'NewExpression[callee.name=/Controller$/] > Identifier.arguments[name="undefined"]',
    message: "A controller's optional parts go in its deps object, not as an undefined argument.",
  },
];

const viewServiceRule = {
  selector: 'NewExpression[callee.name=/Service$/]',
  message:
    'A view does not build a service: its controller is handed what it needs (see "How to add a page").',
};

export default tseslint.config(
  // android/ is the generated native project; its assets hold a copy of the built app.
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // The layers, checked on static imports, re-exports and import() alike.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: sourceExtensions } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': layerElements,
      'boundaries/files': layerFiles,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: layerPolicies,
          message:
            '{{ from.element.types.[0] }} ({{ from.element.path }}) may not import {{ to.element.types.[0] }} ({{ to.file.path }})',
        },
      ],
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // Core and platform run without the view layer (unit tests, benchmarks, Node).
    files: ['src/core/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@ionic/*', 'mobx-react-lite'],
              message:
                'core and platform hold no React or Ionic; views live in shared, features or the shell.',
            },
          ],
        },
      ],
    },
  },
  {
    // Components come from their own wrappers where the toolkit's one React
    // module would bring every component into the first screen's files: the
    // ones only later pages use, and all the first screen itself draws (see
    // src/shared/toolkit; the build refuses a first screen that loads the module).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/**', 'src/platform/**', 'src/shared/toolkit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'createAnimation',
                'IonApp',
                'IonBackButton',
                'IonButton',
                'IonButtons',
                'IonDatetime',
                'IonFab',
                'IonFabButton',
                'IonFooter',
                'IonHeader',
                'IonInput',
                'IonItem',
                'IonLabel',
                'IonList',
                'IonModal',
                'IonPicker',
                'IonPickerColumn',
                'IonPickerColumnOption',
                'IonProgressBar',
                'IonRange',
                'IonSelect',
                'IonSelectOption',
                'IonSpinner',
                'IonTextarea',
                'IonTitle',
                'IonToolbar',
                'setupIonicReact',
              ],
              message:
                "import it from src/shared/toolkit: the toolkit's one wrapper module would bring every component into the files that load with it.",
            },
          ],
        },
      ],
    },
  },
  {
    // Views hand stores to their controllers; they neither build, keep nor call one.
    files: ['src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...viewStoreRules, viewServiceRule] },
  },
  {
    // No import circle in the app's code. A feature's page table loads its pages
    // on demand and they open one another through it: a loaded-later import
    // runs after both modules are there, so it closes no circle at start.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': sourceExtensions,
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: sourceExtensions })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // The logger is the one place that writes to the console; tools and tests print freely.
    files: [
      'src/platform/logger.ts',
      'src/test/**',
      'server/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      '**/*.test.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);
