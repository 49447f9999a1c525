const esmPackages = [
  'react-native',
  'react-native-webview',
  '@react-native',
  '@react-native-community',
  '@react-native-segmented-control',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'sql.js',
  '@bugsnag',
];

// What every project shares: which packages are compiled and what is mocked before each test file.
const shared = {
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  setupFiles: ['<rootDir>/jest.setup.js'],
};

// Tests that depend on the phone they run on: every test in src that renders (`.tsx`) and every test of a native
// module of the platform layer. React Native draws its components differently on iOS and Android, and the platform
// layer picks its behaviour by `Platform.OS`, so these run once on each phone. Tests of browser files do not.
const phoneTests = [
  '<rootDir>/src/**/*.test.tsx',
  '<rootDir>/src/**/*.{native,ios,android}.test.ts',
  '!**/*.web.test.tsx',
];
// The same files for the project that leaves them out.
const phoneTestPaths = [
  '<rootDir>/src/.*(?<!\\.web)\\.test\\.tsx$',
  '<rootDir>/src/.*\\.(native|ios|android)\\.test\\.ts$',
];

/** A project for one phone: the platform's preset resolves `.<platform>` files before `.native` ones. */
function phone(platform) {
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    testMatch: phoneTests,
  };
}

module.exports = {
  testTimeout: 20000,
  projects: [
    phone('ios'),
    phone('android'),
    // Rules, state, requests, scripts, benchmarks, the city database and the native build's rules do not depend on the
    // phone: they run once.
    {
      ...shared,
      displayName: 'logic',
      preset: 'jest-expo',
      roots: [
        '<rootDir>/src',
        '<rootDir>/scripts',
        '<rootDir>/bench',
        '<rootDir>/cities',
        '<rootDir>/e2e/support',
        '<rootDir>/native',
      ],
      testMatch: ['**/?(*.)+(spec|test).[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', ...phoneTestPaths],
    },
  ],
};
