// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * The shared Expo rules come as a list of their own, which defineConfig flattens into the one
 * below. They stand first, so that a later block which sets the same rule for the same file has
 * the last word.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off the lint rules that would argue with Prettier about layout. It has to follow the
 * Expo rules to override them, and it precedes the project's own blocks so that it cannot switch
 * off anything they set.
 */
const prettier = require('eslint-config-prettier');

/**
 * ESLint's no-restricted-imports looks at import and export statements but not at import() calls,
 * so a late load could slip past a folder's limits. This rule covers those calls. It is given the
 * same patterns as the built-in one through importRules, and is registered under the plugin name
 * local, hence local/dynamic-import-floors in the blocks.
 */
const dynamicImportFloors = require('./scripts/eslint/dynamicImportFloors');

const vendorSdks = [
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  '@react-native-cookies/*',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-clipboard',
  '@eabdullazyanov/react-native-sms-user-consent',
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
// Every other file of config/ and l10n/ is a low one: a new file is low unless it joins the list above.
const configAndL10nNotifierFiles = configAndL10nNotifiers.map((name) => `${name.replace('@/', 'src/')}.ts`);
/**
 * These globs match the notifier files too, so the floor built on them has to be given
 * configAndL10nNotifierFiles as its ignores. '@/config/shop', for example, becomes
 * src/config/shop.ts, leaves the low floor and is held to the notifiers' floor instead. The
 * mapping appends .ts, so an entry stands for a file with that ending.
 */
const configAndL10nLowFiles = ['src/config/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}'];

/**
 * A floor skips these files, which leaves them with whatever an earlier block set. A test under
 * src/features falls back to commonPatterns: it may import from any folder through @/, but
 * '../net/client' is refused, while '../../dev-api/server' passes. A test under src/net or
 * src/platform keeps both import rules switched off, as the block for those two folders does not
 * skip tests.
 */
const tests = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * One text for two rules that close the same door: no-restricted-globals catches a bare fetch(…),
 * and no-restricted-properties catches window.fetch(…) and the like. The latter is built from four
 * global objects and two names, which makes eight entries. Both rules leave out src/net and
 * src/platform, where the requests are made.
 */
const httpMessage = 'HTTP goes through src/net/ (the API client) or a service of src/platform/.';

// The app's own rules.
const local = { rules: { 'dynamic-import-floors': dynamicImportFloors } };

/** The patterns of one folder's import rules, for static imports and for late loads alike. */
const importRules = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'local/dynamic-import-floors': ['error', { patterns }],
});

/** One folder's floor: what its files may not import, and where to go instead. */
function floor(files, patterns, { ignores = [], allowAxios = false } = {}) {
  // The axios pattern is recognised by the first entry of its group, so axios has to stay first
  // there, or src/net would lose its permission. The vendor group starts with another name and is
  // kept. The relative-path pattern has a regex and no group, so the optional chaining yields
  // undefined and it is kept as well: two of the three patterns remain.
  const common = allowAxios ? commonPatterns.filter((p) => p.group?.[0] !== 'axios') : commonPatterns;
  return {
    files,
    ignores: [...ignores, ...tests],
    rules: importRules([...common, ...patterns]),
  };
}

// Order matters: when several blocks set one rule for a file, the last one wins. A file of src/net
// first gets commonPatterns, then has both import rules switched off, then gets them back from its
// own floor with axios allowed; moved below that floor, the switch-off would cancel it. A platform
// service matches both platform blocks and ends with the stricter one, while a fake matches just
// the first and may import @/testing. A folder without a block of its own, such as src/router,
// stays with commonPatterns. The entry holding nothing but ignores applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-*/**', '.expo/**', '**/.out/**', 'bench/blank/dist/**'],
  },
  { plugins: { local } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: importRules(commonPatterns),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/net/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'local/dynamic-import-floors': 'off' },
  },
  {
    // The services of the phone and the vendors stand on util alone; their fakes may use the test support.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: importRules([
      {
        group: [
          '@/*',
          '!@/platform',
          '!@/platform/*',
          '!@/util',
          '!@/util/*',
          '@/util/notifications/*',
          '!@/testing',
          '!@/testing/*',
        ],
        message:
          'platform is the floor with util: a service imports only platform and util. Hand it what it needs as arguments.',
      },
    ]),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/fake.ts', 'src/platform/**/*Fake.ts', ...tests],
    rules: {
      ...importRules([
        {
          group: ['@/*', '!@/platform', '!@/platform/*', '!@/util', '!@/util/*', '@/util/notifications/*'],
          message:
            'platform is the floor with util: a service imports only platform and util; only its fakes reach the test support.',
        },
      ]),
    },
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
    // The push handler's face to the app: the layout places it under util, but it stands with the services.
    { ignores: ['src/util/notifications/notificationHandler.ts'] },
  ),
  floor(
    ['src/services/**/*.{ts,tsx}', 'src/util/notifications/notificationHandler.ts'],
    [
      {
        group: ['@/features/*', '@/router/*', '!@/router/useRouter', '@/startup/*'],
        message:
          'The services stand below start-up, the router and the screens, which call them: what a service needs of those reaches it as an argument or through the registration in src/services/serviceAreas.ts, as ErrorContext.showToast reaches net. A view among them takes the router from @/router/useRouter.',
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
  floor(
    configAndL10nLowFiles,
    [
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
    ],
    { ignores: configAndL10nNotifierFiles },
  ),
  floor(configAndL10nNotifierFiles, [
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
      ],
      message:
        'The providers and notifiers of config and l10n stand below the screens, shared views and services: they read repositories, net, storage and the low files; what they show reaches them as arguments.',
    },
  ]),
  floor(
    ['src/storage/**/*.{ts,tsx}'],
    [
      {
        group: [
          '@/features/*',
          '@/router/*',
          '@/startup/*',
          '@/services/*',
          '@/util/notifications/*',
          '@/shared_ui',
          '@/shared_ui/*',
          '@/design_system',
          '@/design_system/*',
          '@/repositories/*',
          '@/net/*',
          ...configAndL10nNotifiers,
        ],
        message:
          'storage keeps what the phone stores: it imports records, the low files of config and l10n, util and platform. Stores of one area that need more live in that area.',
      },
    ],
  ),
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
      ...importRules([
        {
          group: ['@/*', '!@/design_system', '!@/design_system/*'],
          message: 'The design system imports nothing from the app.',
        },
      ]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/net/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: httpMessage },
        { name: 'XMLHttpRequest', message: httpMessage },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self', 'global'].flatMap((object) =>
          ['fetch', 'XMLHttpRequest'].map((property) => ({ object, property, message: httpMessage })),
        ),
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
