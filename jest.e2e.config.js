// Browser tests: the browser build against the stand-in API, in Chromium.
const { availableParallelism } = require('node:os');

module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // The stand-in API writes its answers with the app's records, which import through the @/ alias.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition)/)'],
  // Only a guard against a test that hangs: longer than a walk of several steps on a busy machine,
  // so that a step that does not come fails with its own wait's message (`longestWait`).
  testTimeout: 180_000,
  // Files run side by side, each worker with its own copy of the build and its own stand-in API
  // (see globalSetup): four, or fewer on a machine with fewer than six cores, since each file's
  // browser draws on more than one core. E2E_WORKERS sets how many; a machine others share wants fewer.
  maxWorkers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, availableParallelism() - 2))),
  // The longest files first, on a fresh clone too (see the file).
  testSequencer: '<rootDir>/e2e/sequencer.js',
};
