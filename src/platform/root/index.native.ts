import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './types';

export const registerRoot: RegisterRoot = (name, component) => {
  AppRegistry.registerComponent(name, () => component);
  // The Expo host application launches the component named "main".
  AppRegistry.registerComponent('main', () => component);
};
