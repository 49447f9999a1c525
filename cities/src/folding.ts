/**
 * Names as a keyboard without accents types them: "Zürich" as "Zurich", "São Paulo" as "Sao Paulo", "Łódź" as
 * "Lodz". Latin letters lose their marks; the few Latin letters that no mark makes (ß, æ, ø, ł, …) become the letters they
 * are typed as, and typographic apostrophes the plain one. Case is kept: the searched columns ignore ASCII case.
 */

/** The marks on a Latin letter, once the letter is decomposed; other scripts keep theirs (й is not и). */
const LATIN_MARKS = /([A-Za-z])[\u0300-\u036f]+/g;

const LETTERS: Record<string, string> = {
  ß: 'ss',
  ẞ: 'SS',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  þ: 'th',
  Þ: 'Th',
  ħ: 'h',
  Ħ: 'H',
  ı: 'i',
  '‘': "'",
  '’': "'",
  ʻ: "'",
  ʼ: "'",
};

const OTHER_LETTERS = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');

/** `text` without its accents. */
export function foldAccents(text: string): string {
  return text
    .normalize('NFD')
    .replace(LATIN_MARKS, '$1')
    .replace(OTHER_LETTERS, (letter) => LETTERS[letter])
    .normalize('NFC');
}

/**
 * The table of folded names: each name, region and country name of the cities that folding changes, under its folded
 * form. Its key is the index of the folded search; names that folding leaves as they are are not repeated here.
 */
export const FOLDED_TABLE = 'cities_folded';

export const FOLDED_TABLE_SQL = `CREATE TABLE ${FOLDED_TABLE} (
  folded TEXT NOT NULL COLLATE NOCASE,
  value TEXT NOT NULL,
  PRIMARY KEY (folded, value)
) WITHOUT ROWID`;
