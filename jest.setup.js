/* global jest */
// Icon fonts count as loaded in tests: an icon that loads its font after rendering updates itself outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The web view is a native module that Jest does not have; screens that embed it render nothing in its place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Push messaging is a native module that Jest does not have; tests drive the fake through `fakePush`.
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push/fake'));
