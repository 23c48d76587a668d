// Unit and component tests. Every `@/platform/<service>` import resolves to that service's fake,
// so no test reaches a phone or browser service.
const expoPreset = require('jest-expo/jest-preset');

// Every machine runs the tests in the market's time zone (UTC+7), so local date-times are tested
// away from UTC and results do not depend on where the tests run.
process.env.TZ = 'Asia/Jakarta';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  // Component tests on a busy machine can take seconds each, and a wait up to fifteen
  // (jest.setupAfterEnv.js). A test's own time is only a guard against one that hangs: a test of
  // several steps that each compile screens met for the first time in a fresh clone took over a
  // minute with a second suite beside it, every step within its wait. A hung one still fails.
  testTimeout: 180_000,
  roots: ['<rootDir>/src', '<rootDir>/dev-api', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest.setupAfterEnv.js'],
  moduleNameMapper: {
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    ...expoPreset.moduleNameMapper,
  },
  // jest-expo's list, with the ESM-only packages we use appended (cookie: Fastify's inject in the
  // stand-in API's tests; marked, and the entity tables of the HTML renderer).
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|jotai-family|cookie/|marked/|stringify-entities/|character-entities-html4/|character-entities-legacy/))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
