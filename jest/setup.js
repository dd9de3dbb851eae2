/* global jest */
// Test-wide doubles for native modules that have no implementation under Node.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
