/**
 * Inclusive code point ranges kept: Basic Latin, Latin-1, Latin Extended-A and -B and Latin Extended Additional
 * (city names), the spacing modifiers, general punctuation (dashes, quotes, ellipsis) and the currency, letter-like
 * and arrow signs. A character outside them is drawn in the system face.
 */
export const KEPT_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2b0, 0x2ff],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
];

/** Every character of the kept ranges, as the text a subset is made for. */
export function keptText(ranges: readonly [number, number][] = KEPT_RANGES): string {
  const characters: string[] = [];
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) characters.push(String.fromCodePoint(code));
  }
  return characters.join('');
}
