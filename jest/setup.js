/* global jest */
// Test-wide doubles for native modules that have no implementation under Node.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Screens reach the secure store through their actions; under Node the in-memory store stands in
// for the phone's.
jest.mock('../services/SecureStore', () => jest.requireActual('../services/SecureStore.ts'));
