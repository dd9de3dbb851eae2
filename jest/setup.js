/* global jest */
// Test-wide doubles for native modules that have no implementation under Node.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Phones derive BIP39 seeds with the native PBKDF2 (services/seed.native.ts); Node's serves here.
jest.mock('react-native-quick-crypto', () => ({
  pbkdf2Sync: jest.requireActual('node:crypto').pbkdf2Sync,
}));
