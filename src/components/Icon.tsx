import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFont } from '../platform/iconFont';
import { ICON_GLYPHS } from './iconGlyphs';

/** A Material Icons glyph of the ones the app draws (`ICON_GLYPHS`), drawn from the set's font. */
export const Icon = createIconSet(ICON_GLYPHS, iconFont.family, iconFont.source);
