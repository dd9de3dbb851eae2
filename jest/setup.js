/* global jest */
// Test-wide doubles for native modules that have no implementation under Node.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-crypto's native module is absent under Node: its UUIDs come from Node's own generator.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
// Screens reach the secure store through their actions; under Node the in-memory store stands in
// for the phone's.
jest.mock('../services/SecureStore', () => jest.requireActual('../services/SecureStore.ts'));
// Phones derive BIP39 seeds and passcode hashes with the native PBKDF2 (services/seed.native.ts,
// services/passcodeDerivation.native.ts); Node's serves here.
jest.mock('react-native-quick-crypto', () => ({
  pbkdf2Sync: jest.requireActual('node:crypto').pbkdf2Sync,
  pbkdf2: jest.requireActual('node:crypto').pbkdf2,
}));
