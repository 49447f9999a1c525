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

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'service/**', 'public/**', 'www/**', 'e2e/artifacts/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(log|info|warn|error|debug|notify|leaveBreadcrumb)$/] Identifier[name=/^(password|auth_token|token|email|latitude|longitude)$/]',
          message: 'Never log or report credentials, e-mail addresses or positions.',
        },
      ],
    },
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
