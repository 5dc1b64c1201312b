// One place for the library mocks every test shares; each stateful fake lives in test/fakes/.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./fakes/secureStore').secureStoreModule);
jest.mock('expo-file-system/legacy', () => require('./fakes/fileSystem').fileSystemModule);
jest.mock('expo-intent-launcher', () => require('./fakes/intentLauncher').intentLauncherModule);
jest.mock('expo-application', () => require('./fakes/application').applicationModule);
// The build settings of app.json, as a real build embeds them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig: require('../app.json').expo },
  };
});
jest.mock('expo-notifications', () => require('./fakes/notifications').notificationsModule);
jest.mock('socket.io-client', () => require('./fakes/socketio').socketIoModule);
jest.mock(
  'expo-local-authentication',
  () => require('./fakes/localAuthentication').localAuthenticationModule,
);
require('react-native-gesture-handler/jestSetup');
jest.mock('expo-audio', () => require('./fakes/audio').audioModule);
// Icon fonts count as loaded, so icons draw at once instead of updating after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The connectivity probe runs on real timers once the API client is used; left running it keeps
// the worker alive after its tests. A test file that mocks the service has no `stop`.
afterEach(() => {
  const { offlineManager } = require('../services/offline');
  offlineManager?.stop?.();
});

// A loaded machine (CI beside a browser build) can take longer than the library's one second to
// draw a screen's answer; waiting longer changes no assertion.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
