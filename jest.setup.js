/* global jest */
// Icon fonts count as loaded in tests: an icon that loads its font after rendering updates itself outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
