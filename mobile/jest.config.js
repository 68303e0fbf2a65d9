// Packages shipped untranspiled (ESM or Flow) that Jest must run through Babel.
const transpiled = [
  '(jest-)?react-native[^/]*',
  '@react-native[^/]*/.*',
  'expo[^/]*',
  '@expo[^/]*/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'firebase',
  '@firebase/.*',
  'eventsource-parser',
  'react-native-toast-message',
];

module.exports = {
  preset: 'jest-expo',
  // A cold transform cache makes the first render of a suite slow on a fresh clone.
  testTimeout: 30_000,
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // firebase ships .mjs files that the preset would leave untransformed.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  // Phone facilities that cannot load under Jest get their one stand-in.
  moduleNameMapper: {
    '^(.*)/platform/(speech|audio|random)$': '$1/platform/$2.fake',
    // The shared packages from their source, as Metro reads them through tsconfig's paths.
    '^@parlavo/wire$': '<rootDir>/../packages/wire/src/index.ts',
    '^@parlavo/catalogue$': '<rootDir>/../packages/catalogue/src/index.ts',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
