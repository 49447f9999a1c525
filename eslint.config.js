const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const boundaries = require('eslint-plugin-boundaries');
const globals = require('globals');

// Imports that the app's code takes only through its own wrappers.
const restrictedPaths = [
  {
    name: 'react-redux',
    importNames: ['useSelector', 'useDispatch'],
    message: 'Use the typed hooks from src/app/hooks.',
  },
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: 'Show dialogs through src/platform/dialogs.',
  },
  {
    name: '@expo/vector-icons',
    message:
      "Import the one icon set from '@expo/vector-icons/MaterialIcons': the package root bundles every set.",
  },
];

// Credentials, e-mail addresses and positions never reach a log line or a crash report.
const noPersonalDataInLogs = {
  selector:
    'CallExpression[callee.property.name=/^(log|info|warn|error|debug|notify|leaveBreadcrumb)$/] Identifier[name=/^(password|auth_token|token|email|latitude|longitude)$/]',
  message: 'Never log or report credentials, e-mail addresses or positions.',
};

// Platform differences live in src/platform, each behind one interface with a native and a web file.
const noPlatformChecks = {
  selector:
    "MemberExpression[object.name='Platform']:matches([property.name=/^(OS|select)$/], [property.value=/^(OS|select)$/])",
  message: 'Move the platform difference into a facility of src/platform.',
};

// The app's layers, from the screens down to the models. A layer imports only the layers after it in this list;
// api and components stand side by side and do not import each other.
const layers = ['screens', 'app', 'state', ['api', 'components'], 'platform', 'models'];

const layerNames = layers.flat();
const below = (index) => layers.slice(index + 1).flat();
const element = (types) => ({ to: { element: { types } } });

const layerPolicies = layers.flatMap((layer, index) =>
  [layer].flat().map((type) => ({
    from: { element: { type } },
    allow: element([...below(index), 'variant']),
  })),
);

// The few imports that cross the layers the other way, each with its reason.
const layerExceptions = [
  // The app wires everything together: navigation takes the screens, the store the slices.
  { from: { element: { type: 'app' } }, allow: element(layerNames) },
  // The app's settings (service address, colours, faces) are read by every layer.
  { allow: { to: { element: { type: 'app', fileInternalPath: 'config.ts' } } } },
  // The slices name the state of the store they are wired into, from the root reducer that defines it; a type
  // only, nothing runs.
  {
    from: { element: { type: 'state' } },
    allow: {
      to: { element: { type: 'app', fileInternalPath: 'rootReducer.ts' } },
      dependency: { kind: 'type' },
    },
  },
  // In a browser the geocoder looks places up in the city picker's open database, in the same queue as its
  // searches, rather than open a second copy of it.
  {
    from: { element: { type: 'platform', fileInternalPath: 'reverseGeocoder/index.web.ts' } },
    allow: { to: { element: { type: 'components', fileInternalPath: 'CityDatabase.ts' } } },
  },
  // The tabs' and the policy's routes split their code off in a browser, so they name their screens; the split shows
  // the loading indicator while a chunk loads.
  {
    from: { element: { type: 'platform', fileInternalPath: 'mainTabsRoute/*' } },
    allow: { to: { element: { type: 'app', fileInternalPath: 'navigation/MainTabs.tsx' } } },
  },
  {
    from: { element: { type: 'platform', fileInternalPath: 'policyRoute/*' } },
    allow: { to: { element: { type: 'app', fileInternalPath: 'navigation/PolicyStack.tsx' } } },
  },
  {
    from: { element: { type: 'platform', fileInternalPath: 'splitRoute/*' } },
    allow: { to: { element: { type: 'components', fileInternalPath: 'LoadingIndicator.tsx' } } },
  },
  // Tests and the test helpers may reach into any layer.
  { from: { element: { type: 'testing' } }, allow: element([...layerNames, 'testing']) },
  { from: { file: { categories: 'test' } }, allow: element([...layerNames, 'testing']) },
];

const layerRules = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'boundaries/elements': [...layerNames, 'testing', 'variant'].map((type) => ({
      type,
      pattern: `src/${type}`,
      partialMatch: false,
    })),
    'boundaries/files': [{ category: 'test', pattern: '**/*.test.{ts,tsx}' }],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message:
          'A {{ from.element.type }} file may not import from {{ to.element.type }}: keep to the order screens, app, state, api/components, platform, models.',
        policies: [...layerPolicies, ...layerExceptions],
      },
    ],
  },
};

// The service's own block switches off what the app's configuration brings for React Native and the browser.
const browserOnlyGlobals = Object.fromEntries(
  expoConfig
    .flatMap((block) => Object.keys(block.languageOptions?.globals ?? {}))
    .map((name) => [name, 'off']),
);
const appOnlyRules = Object.fromEntries(
  expoConfig
    .flatMap((block) => Object.keys(block.rules ?? {}))
    .filter((rule) => /^(react|react-hooks|expo)\//.test(rule))
    .map((rule) => [rule, 'off']),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'public/**', 'www/**', 'e2e/artifacts/**'],
  },
  {
    files: ['**/*.{js,cjs,mjs,jsx,ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noPlatformChecks] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'cities/src/**/*.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', noPersonalDataInLogs, noPlatformChecks],
    },
  },
  {
    // The platform layer is where iOS, Android and the browser are told apart.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noPersonalDataInLogs] },
  },
  {
    // Screens take every operation and action type from the actions index; the visa-type operation stands apart.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [
            {
              regex: '^(\\.\\./)+state/(?!visaTypes$)[A-Za-z]+$',
              message: "Import operations and action types from the actions index, '../../state'.",
            },
          ],
        },
      ],
    },
  },
  layerRules,
  {
    // The reference service runs on Node: its globals only, and none of the app's React, Expo or platform rules.
    files: ['service/**/*.ts'],
    languageOptions: { globals: { ...browserOnlyGlobals, ...globals.node } },
    rules: {
      ...appOnlyRules,
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', noPersonalDataInLogs],
    },
  },
  {
    // The hooks and the dialog layer are where those imports are wrapped.
    files: ['src/app/hooks.ts', 'src/platform/dialogs/index.native.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
