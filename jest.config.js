module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/testing/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
  // Only a guard against a hang: the longest screen test takes about 2 s alone
  // and 4 s with two runs side by side on eight cores, so this leaves room for
  // a machine ten times slower and more.
  testTimeout: 60_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/material-color-utilities|lossless-json)',
  ],
};
