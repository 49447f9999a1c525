import { FOLDED_TABLE, foldAccents } from './folding';

/** City name begins with the first value, and state or country name begins with the second or third. */
export const STATEMENT_A =
  'SELECT * FROM cities WHERE name LIKE ? AND (state LIKE ? OR country_name LIKE ?)ORDER BY name, country_name, state LIMIT 50 COLLATE NOCASE';

/** City name or country name begins with the value, bound twice. */
export const STATEMENT_B =
  'SELECT * FROM cities WHERE name LIKE ? OR country_name LIKE ? ORDER BY name, country_name, state LIMIT 50 COLLATE NOCASE';

/** The values of the folded table whose folded form begins with the value bound. */
const FOLDED_VALUES = `SELECT value FROM ${FOLDED_TABLE} WHERE folded LIKE ?`;

/** A column whose folded value begins with the value bound, bound twice: as it stands, or through the folded table. */
function foldedMatch(column: string): string {
  return `${column} LIKE ? OR ${column} IN (${FOLDED_VALUES})`;
}

/**
 * The folded search, for a text the statements above find nothing for: the same conditions on the names without their
 * accents, each value bound twice, in the same order. `+name` sorts by the column's own collation too; it keeps the
 * planner from walking the web file's whole name index for its order instead of looking the few names up.
 */
const FOLDED_ORDER = 'ORDER BY +name, country_name, state LIMIT 50';

/** Statement A on folded names: the values p1, p1, p2, p2, p3, p3. */
export const FOLDED_STATEMENT_A = `SELECT * FROM cities WHERE (${foldedMatch('name')}) AND (${foldedMatch('state')} OR ${foldedMatch('country_name')}) ${FOLDED_ORDER}`;

/** Statement B on folded names: the value p1 four times. */
export const FOLDED_STATEMENT_B = `SELECT * FROM cities WHERE ${foldedMatch('name')} OR ${foldedMatch('country_name')} ${FOLDED_ORDER}`;

export interface CityQuery {
  sql: string;
  values: string[];
}

/** The prefix patterns of a search text: its comma-separated pieces, trimmed, non-empty, each followed by "%". */
export function searchPieces(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0)
    .map((piece) => `${piece}%`);
}

/**
 * The statement and its values for a search text, or null when the text has no piece and so finds nothing.
 * "%" and "_" in the text keep their LIKE meaning.
 */
export function cityQuery(text: string): CityQuery | null {
  const pieces = searchPieces(text);
  switch (pieces.length) {
    case 0:
      return null;
    case 2:
      return { sql: STATEMENT_A, values: [pieces[0], pieces[1], pieces[1]] };
    case 3:
      return { sql: STATEMENT_A, values: [pieces[0], pieces[1], pieces[2]] };
    default:
      return { sql: STATEMENT_B, values: [pieces[0], pieces[0]] };
  }
}

/**
 * The same search on the names without their accents ("Zurich" finds Zürich), for when `cityQuery` finds no row; null
 * when the text has no piece.
 */
export function foldedCityQuery(text: string): CityQuery | null {
  const query = cityQuery(foldAccents(text));
  if (!query) return null;
  const twice = query.values.flatMap((value) => [value, value]);
  return {
    sql: query.sql === STATEMENT_A ? FOLDED_STATEMENT_A : FOLDED_STATEMENT_B,
    values: twice,
  };
}
