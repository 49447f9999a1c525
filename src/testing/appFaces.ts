import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle } from 'react-native';

import { config, SEMIBOLD_FONT } from '../app/config';

const APP_FACES = new Set([config.app.fonts.regular, config.app.fonts.bold, SEMIBOLD_FONT]);
// The icons' glyphs are text in the icon set's own face.
const ICON_FACE = /material/i;

/**
 * The texts under `root` that would not be drawn in one of the app's faces: those without a face of the app (a
 * browser draws them in its system face) and those with a bold weight on top of one (a browser then synthesises
 * bold or falls back). Each is given as its text with what is wrong.
 */
export function textsOutsideAppFaces(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .flatMap((node) => {
      const style = StyleSheet.flatten(node.props.style as TextStyle | TextStyle[]) ?? {};
      const text = String(node.props.children ?? '');
      if (style.fontFamily && ICON_FACE.test(style.fontFamily)) return [];
      if (!style.fontFamily || !APP_FACES.has(style.fontFamily)) {
        return [`${text}: face ${style.fontFamily ?? 'none'}`];
      }
      if (style.fontWeight === 'bold' || Number(style.fontWeight) >= 600) {
        return [`${text}: weight ${String(style.fontWeight)}`];
      }
      return [];
    });
}
