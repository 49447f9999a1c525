/*
 * Looks up each name of the app's glyph table in the icon package's own map and requires equal
 * code points.
 */
import packageGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS } from './iconGlyphs';

describe("the app's icon glyphs", () => {
  it.each(Object.entries(ICON_GLYPHS))(
    '%s is the Material Icons glyph of that name',
    (name, code) => {
      expect((packageGlyphs as Record<string, number>)[name]).toBe(code);
    },
  );
});
