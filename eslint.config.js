const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
          paths: [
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
          ],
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
    // The hooks and the dialog layer are where those imports are wrapped.
    files: ['src/app/hooks.ts', 'src/platform/dialogs/index.native.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
