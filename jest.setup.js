/* global jest */
// Icon fonts count as loaded in tests: an icon that loads its font after rendering updates itself outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The web view is a native module that Jest does not have; screens that embed it render nothing in its place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Push messaging is a native module that Jest does not have; tests drive the fake through `fakePush`.
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push/fake'));
// Expo's fetch is a native module that Jest does not have; requests go through the global fetch, as in a browser.
jest.mock('./src/platform/serviceFetch', () =>
  jest.requireActual('./src/platform/serviceFetch/index.web'),
);
// Android's date and time dialogs are native modules that Jest does not have; tests answer them through
// `nativeDateDialogs`.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./src/testing/nativeDateDialogs').nativeDateDialogs.date,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./src/testing/nativeDateDialogs').nativeDateDialogs.time,
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: jest.requireActual('./src/testing/nativeDateDialogs').nativeDateDialogs.materialDate,
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: jest.requireActual('./src/testing/nativeDateDialogs').nativeDateDialogs.materialTime,
  }),
);
// jest-expo's set-up puts the phone's fetch in place, which reaches no network in Jest. Tests in the node environment
// (it has no XMLHttpRequest) talk to real loopback servers, so they get Node's own fetch back.
if (typeof XMLHttpRequest === 'undefined') {
  globalThis.fetch = require('node:vm').runInThisContext('fetch');
}
