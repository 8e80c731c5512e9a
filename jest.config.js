// Every component and service test runs under both native platform presets, so
// platform-specific look and behaviour is checked for iOS and Android alike.
// The congregation lives at UTC+7: running every test there makes local-versus-UTC date
// mistakes visible, which a machine on UTC would hide.
process.env.TZ = 'Asia/Jakarta';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|immer|@reduxjs/toolkit|redux|reselect|react-redux))',
];

const project = (preset, displayName) => ({
  preset,
  displayName,
  roots: ['<rootDir>/src', '<rootDir>/jest'],
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns,
  // The same alias as tsconfig.json's "paths", which Metro reads for the app's builds.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
});

module.exports = {
  // The first render of a screen loads (and, on a fresh clone, transforms) much of the app; on a
  // busy CI machine that alone can take seconds, which is no failure of the test.
  testTimeout: 20_000,
  projects: [project('jest-expo/ios', 'ios'), project('jest-expo/android', 'android')],
};
