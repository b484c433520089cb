/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Reanimated's native initializers register handlers that its JS fallback does not have under Jest.
jest.mock('react-native-reanimated/src/initializers', () => ({ initializeReanimatedModule: () => undefined }));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Web pages and videos have no native views under Jest: the fakes stand in for every test.
jest.mock('./src/platform/webView', () => require('./src/platform/__fakes__/webView'));
jest.mock('./src/platform/videoPlayer', () => require('./src/platform/__fakes__/videoPlayer'));
