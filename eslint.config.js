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
  'expo-notifications',
  'expo-secure-store',
  'expo-store-review',
  'expo-camera',
  'expo-status-bar',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-blur',
];

// Shared by every folder's block: a block of its own replaces the rule's options as a whole.
const commonPatterns = [
  { group: vendorSdks, message: 'Phone and vendor services are reached through src/platform/.' },
  { group: ['axios'], message: 'HTTP goes through src/net/.' },
  {
    // The stand-in API lives beside the app: test support may reach it by its path.
    regex: '^\\.\\./(?!(\\.\\./)*dev-api/)',
    message: 'Import from another folder through the @/ alias.',
  },
];

// The providers and notifiers of config/ and l10n/; the other files there are the low ones.
const configAndL10nNotifiers = [
  '@/config/appVersionControl',
  '@/config/packageInfo',
  '@/config/ratingPrompt',
  '@/config/remoteConfig',
  '@/config/shop',
  '@/config/versionCheck',
  '@/l10n/localeCode',
  '@/l10n/localeNotifier',
];
const configAndL10nLowFiles = [
  'src/config/appConfig.ts',
  'src/config/flavor.ts',
  'src/config/linkPatternRegex.ts',
  'src/config/navigationPatterns.ts',
  'src/config/remoteSettings.ts',
  'src/config/shopConfig.ts',
  'src/config/webPageSettings.ts',
  'src/l10n/appLocalizations.ts',
  'src/l10n/locale.ts',
  'src/l10n/localeStore.ts',
  'src/l10n/messages/**',
];

const tests = ['**/*.test.ts', '**/*.test.tsx'];

/** One folder's floor: what its files may not import, and where to go instead. */
function floor(files, patterns, { ignores = [], allowAxios = false } = {}) {
  const common = allowAxios ? commonPatterns.filter((p) => p.group?.[0] !== 'axios') : commonPatterns;
  return {
    files,
    ignores: [...ignores, ...tests],
    rules: { 'no-restricted-imports': ['error', { patterns: [...common, ...patterns] }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-*/**', '.expo/**', '**/.out/**', 'bench/blank/dist/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: commonPatterns }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/net/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },

  // The floors, from the bottom up: features -> repositories -> net, models -> platform. Each
  // folder imports its own and what lies below it; the messages say where to go instead.
  floor(
    ['src/util/**/*.{ts,tsx}'],
    [
      {
        group: ['@/*', '!@/util', '!@/platform', '!@/models', '@/models/*', '!@/models/json'],
        message:
          'util is the floor: it imports only util, @/platform and the record toolkit @/models/json. Hand it what it needs as arguments, or move the code up to the folder that owns that state.',
      },
    ],
    // The push service: the layout places it under util, but it stands with the services.
    { ignores: ['src/util/notifications/**'] },
  ),
  floor(
    ['src/util/notifications/**/*.{ts,tsx}'],
    [
      {
        // The session is the one provider of features it follows: the unread counter counts per session.
        group: [
          '@/startup/*',
          '@/router/*',
          '@/features/*',
          '!@/features/auth',
          '@/features/auth/*',
          '!@/features/auth/sessionState',
        ],
        message:
          'The push service runs below start-up and the screens: start-up calls it (src/startup/backgroundMessageHandler.ts), it never calls start-up.',
      },
    ],
  ),
  floor(
    ['src/models/**/*.{ts,tsx}'],
    [
      {
        group: ['@/*', '!@/models', '!@/models/*', '!@/util', '!@/util/*'],
        message:
          'Records are data: they import other records and util helpers. Settings reach them as arguments; a record that configuration reads lives here (like @/models/apiVerification).',
      },
    ],
  ),
  floor(
    ['src/net/**/*.{ts,tsx}'],
    [
      {
        group: ['@/design_system', '@/design_system/*', '@/shared_ui', '@/shared_ui/*'],
        message:
          'net draws nothing: error texts go out through ErrorContext.showToast, which the view side fills (src/shared_ui/errorContext.ts).',
      },
      {
        group: ['@/features/*', '@/repositories/*', '@/router/*', '@/startup/*', '@/services/*'],
        message:
          'net lies below repositories, notifiers and screens: they call it. Pass what a request needs as an argument or through an ApiInterceptor.',
      },
      {
        group: configAndL10nNotifiers,
        message:
          'net takes only the low files of config and l10n (records, settings, texts; locale types from @/l10n/locale), not their providers.',
      },
    ],
    { allowAxios: true },
  ),
  floor(configAndL10nLowFiles, [
    {
      group: [
        '@/net/*',
        '@/repositories/*',
        '@/features/*',
        '@/router/*',
        '@/startup/*',
        '@/services/*',
        '@/shared_ui',
        '@/shared_ui/*',
        '@/design_system',
        '@/design_system/*',
        ...configAndL10nNotifiers,
      ],
      message:
        'The low files of config and l10n (records, settings, texts) import only models, util, platform, storage and each other. Providers and notifiers over them live in their own files beside them.',
    },
  ]),
  floor(
    ['src/repositories/**/*.{ts,tsx}'],
    [
      {
        group: [
          '@/features/*',
          '@/router/*',
          '@/startup/*',
          '@/services/*',
          '@/shared_ui',
          '@/shared_ui/*',
          '@/design_system',
          '@/design_system/*',
          ...configAndL10nNotifiers,
        ],
        message:
          'A repository calls the API (@/net) and keeps what the phone stores (@/storage); notifiers and views call it, never the other way round.',
      },
    ],
  ),
  floor(
    ['src/shared_ui/**/*.{ts,tsx}'],
    [
      {
        group: ['@/features/*', '@/repositories/*'],
        message: 'Shared views sit below the screens: data comes from providers and props, actions through callbacks.',
      },
      {
        group: ['@/router/*', '!@/router/useRouter', '@/startup/*', '!@/startup/activeLocale'],
        message:
          'Shared views take the router from @/router/useRouter and the shown locale from @/startup/activeLocale, nothing else of the root or start-up.',
      },
    ],
  ),
  floor(
    ['src/features/**/*.{ts,tsx}'],
    [
      {
        group: ['@/router/*', '!@/router/useRouter', '@/startup/*', '!@/startup/activeLocale'],
        message:
          'Screens take the router from @/router/useRouter and the shown locale from @/startup/activeLocale; the route maps (src/router/) place the screens, not the other way round.',
      },
    ],
  ),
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/net/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'HTTP goes through src/net/ (the API client) or a service of src/platform/.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'] },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/design_system/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportAllDeclaration',
          message:
            'Re-export by name: with `export *` the first use of any name runs every module of the design system.',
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
