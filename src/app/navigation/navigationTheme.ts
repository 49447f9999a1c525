import { DefaultTheme, type Theme } from '@react-navigation/native';

import { config, SEMIBOLD_FONT } from '../config';

const face = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });

/**
 * The navigation's headers and tab labels in the app's faces. Each face carries its own weight: a bold weight on
 * top of it would make a browser draw a synthetic bold, or fall back to the system face.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: face(config.app.fonts.regular),
    medium: face(SEMIBOLD_FONT),
    bold: face(config.app.fonts.bold),
    heavy: face(config.app.fonts.bold),
  },
};
