/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Reanimated runs its JavaScript implementation in tests; the worklet runtime is stood in for.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Gesture handlers render as plain views; tests drive them with its jest utilities.
require('react-native-gesture-handler/jestSetup');
