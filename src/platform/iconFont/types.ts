/**
 * The font the app's icons are drawn from: on phones the icon set's own packaged font, in a browser a WOFF2 copy
 * holding only the app's glyphs (made by scripts/webFonts.ts).
 */
export interface IconFont {
  family: string;
  /** The font file, as Metro packages it. */
  source: number;
}
