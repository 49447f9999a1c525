export type { IconName } from './iconGlyphs';
