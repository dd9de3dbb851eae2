// Two projects: the core (services, state, catalogues, devnet) runs under plain Node with its real
// fetch; the interface runs under jest-expo's React Native environment.
const passThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'bitcoinjs-lib',
  'bip174',
  'bip32',
  'ecpair',
  'varuint-bitcoin',
  'uint8array-tools',
  'bs58check',
  'bs58',
  'base-x',
  '@noble',
  '@scure',
  '@bitcoinerlab',
  'micro-packed',
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  'country-flag-icons',
  // fast-check and its own pure-rand ship as ECMAScript modules only.
  'fast-check',
  'pure-rand',
];
const transformIgnorePatterns = [`node_modules/(?!(${passThrough.join('|')}))`];
const coreFolders = ['config', 'services', 'state', 'i18n', 'devnet', 'scripts'];

module.exports = {
  globalSetup: '<rootDir>/jest/fastCheckSeed.js',
  // A loaded machine runs cases several times slower than an idle one: a screen file's first
  // render, which loads most of the interface, took 7.6 s there, past Jest's usual 5 s. The
  // heaviest cases carry limits of their own.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: coreFolders.map((f) => `<rootDir>/${f}/**/*.test.ts`),
      transform: { '^.+\\.(js|ts|tsx)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      resolver: '<rootDir>/jest/foldedResolver.js',
      setupFiles: ['<rootDir>/jest/laterModules.js', '<rootDir>/jest/fastCheck.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{app,components,screens}/**/*.test.{ts,tsx}'],
      transformIgnorePatterns,
      setupFiles: [
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/jest/setup.js',
        '<rootDir>/jest/laterModules.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      resolver: '<rootDir>/jest/resolver.js',
    },
  ],
};
