/** Jest runs every unit and component test twice: as iOS and as Android. */
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'react-native-render-html',
  '@native-html/.*',
  '@jsamr/.*',
].join('|');

const base = {
  setupFiles: ['<rootDir>/jest.presetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/simulator/'],
};

module.exports = {
  // Screen tests render whole navigators; on a loaded machine some take longer than five seconds.
  testTimeout: 20_000,
  projects: [
    { ...base, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...base, displayName: 'android', preset: 'jest-expo/android' },
    {
      displayName: 'simulator',
      testEnvironment: 'node',
      rootDir: '<rootDir>',
      roots: ['<rootDir>/simulator'],
      transform: { '^.+\\.[tj]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Fastify's helpers that ship only as ESM (Node loads them with require(esm); Jest cannot).
      transformIgnorePatterns: [
        '/node_modules/(?!(content-disposition|cookie|set-cookie-parser|toad-cache)/)',
      ],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
