// A test whose expectations differ by platform runs under both native presets, so iOS and
// Android are each checked; every other test expects the same on both and runs once, under
// Android, the phone most members carry. jest/platformTests.js says which files differ: those
// that name react-native's `Platform` or import a module with `.ios`/`.android` variants.
// The congregation lives at UTC+7: running every test there makes local-versus-UTC date
// mistakes visible, which a machine on UTC would hide.
process.env.TZ = 'Asia/Jakarta';

const { platformTestFiles } = require('./jest/platformTests');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|immer|@reduxjs/toolkit|redux|reselect|react-redux))',
];

const allTests = ['**/__tests__/**/*.test.ts?(x)'];

const project = (preset, displayName, testMatch) => ({
  preset,
  displayName,
  roots: ['<rootDir>/src', '<rootDir>/jest'],
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns,
  // The same aliases as tsconfig.json's "paths", which Metro reads for the app's builds, and the
  // HTML view's parser and entity decoder and the Redux Toolkit stand-in as metro.config.js gives
  // them to the app.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@contract/(.*)$': '<rootDir>/contract/$1',
    '^htmlparser2-without-node-native$': '<rootDir>/metro/html-parser.js',
    '^entities$': '<rootDir>/metro/html-entities.js',
    '^@reduxjs/toolkit$': '<rootDir>/metro/redux-toolkit.js',
  },
  testMatch,
});

module.exports = {
  // The first render of a screen loads (and, on a fresh clone, transforms) much of the app; on a
  // busy CI machine that alone can take seconds, which is no failure of the test.
  testTimeout: 20_000,
  projects: [
    project('jest-expo/android', 'android', allTests),
    project(
      'jest-expo/ios',
      'ios',
      platformTestFiles(__dirname).map((file) => `<rootDir>/${file}`),
    ),
  ],
};
