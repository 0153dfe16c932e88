/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The library's own mock keeps values in memory, so no native storage is needed.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Platform modules: one fake each, in src/platform/__mocks__.
jest.mock('./src/platform/push');
// Without a factory jest takes the file of the same name from the __mocks__ folder beside the
// module. If there is none, it builds an automatic mock whose functions return undefined.
jest.mock('./src/platform/notifications');
jest.mock('./src/platform/device');
jest.mock('./src/platform/splash');
jest.mock('./src/platform/netinfo');
jest.mock('./src/platform/webview');
jest.mock('./src/platform/vibration');
jest.mock('./src/platform/imageViewer');
jest.mock('./src/platform/linking');
jest.mock('./src/platform/crypto');
jest.mock('./src/platform/alert');
jest.mock('./src/platform/backHandler');
jest.mock('./src/platform/appState');
jest.mock('./src/platform/imagePicker');
jest.mock('./src/platform/dateTimePicker');
jest.mock('./src/platform/viewCapture');
jest.mock('./src/platform/share');
jest.mock('./src/platform/dropDown');
// The replacement module is the mock file's default export; without .default the named imports
// would be undefined.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The debug log stays quiet in tests; a test that reads it installs its own sink.
require('./src/platform/base/log').setLogSink(() => undefined);
