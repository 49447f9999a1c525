/**
 * The Material Icons glyphs the app draws, by name, with their code points in the set's font. Only these reach the
 * app's script (the whole set's map is 17 KB compressed), and a browser gets a font of only these glyphs.
 */
export const ICON_GLYPHS = {
  add: 0xe145,
  'business-center': 0xeb3f,
  'check-circle': 0xe86c,
  close: 0xe5cd,
  commute: 0xe940,
  'contact-mail': 0xe0d0,
  'date-range': 0xe916,
  delete: 0xe872,
  flight: 0xe539,
  'flight-takeoff': 0xe905,
  home: 0xe88a,
  'keyboard-arrow-down': 0xe313,
  settings: 0xe8b8,
  warning: 0xe002,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
