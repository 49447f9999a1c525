/*
 * Checks sample texts against the default kept characters, both those that must be covered and
 * those that must not.
 */
import { keptText } from './webFontCharacters';

describe("the web faces' characters", () => {
  const kept = new Set(keptText());

  it.each([
    ['plain text and digits', 'Where are you? 0123456789'],
    ['accents of western Europe', 'Zürich São Paulo Kraków Ærøskøbing'],
    ['accents of central and eastern Europe', 'Łódź Győr Plzeň Brașov Timișoara'],
    ['Vietnamese', 'Hà Nội Đà Nẵng'],
    ['punctuation of the texts', '“Where are you?” — it’s… €5 × 2'],
  ])('keeps %s', (_name, text) => {
    // Spreading splits by code point, as `keptText` builds them; a failure lists the missing
    // characters.
    expect([...text].filter((character) => !kept.has(character))).toEqual([]);
  });

  it.each([
    ['Cyrillic', 'Москва'],
    ['Greek', 'Αθήνα'],
    ['Chinese', '北京'],
  ])('leaves %s to the system face', (_name, text) => {
    // One kept character fails a row, so these samples contain no spaces.
    expect([...text].filter((character) => kept.has(character))).toEqual([]);
  });
});
