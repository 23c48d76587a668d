// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const vendorSdks = [
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  '@react-native-cookies/*',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-clipboard',
  'expo-crypto',
  'expo-device',
  'expo-linking',
  'expo-localization',
  'expo-secure-store',
  'expo-store-review',
  'expo-camera',
  'expo-status-bar',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-*/**', '.expo/**', '**/.out/**', 'bench/blank/dist/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: vendorSdks, message: 'Phone and vendor services are reached through src/platform/.' },
            { group: ['axios'], message: 'HTTP goes through src/net/.' },
            {
              // The stand-in API lives beside the app: test support may reach it by its path.
              regex: '^\\.\\./(?!(\\.\\./)*dev-api/)',
              message: 'Import from another folder through the @/ alias.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/net/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/design_system/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/design_system', '!@/design_system/*'],
              message: 'The design system imports nothing from the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // A record's type and its companion object share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      // TypeScript resolves every import (platform variants included) and reports what it cannot.
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);
