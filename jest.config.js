module.exports = {
  preset: 'jest-expo',
  // After the framework, so that the setup can also end what a test leaves running.
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A file's first render requires the native components it draws, and on a cold transform
  // cache compiles them too: about 4 s of a screen test's first case on an idle machine, past
  // jest's default 5 s on a loaded one. Later cases of the same file take well under a second.
  testTimeout: 20000,
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  testPathIgnorePatterns: ['/node_modules/', '/test/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket.io-client|engine.io-client)',
  ],
};
