const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'service/**', 'public/**', 'www/**', 'e2e/artifacts/**'],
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
  {
    // The hooks and the dialog layer are where those imports are wrapped.
    files: ['src/app/hooks.ts', 'src/platform/dialogs/index.native.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
