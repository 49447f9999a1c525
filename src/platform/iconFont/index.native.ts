import type { IconFont } from './types';

export const iconFont: IconFont = {
  // The family name that the icon set itself gives its font.
  family: 'material',
  // The set's own packaged font (Metro resolves packaged files only through require()).
  source: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};
