/** City name begins with the first value, and state or country name begins with the second or third. */
export const STATEMENT_A =
  'SELECT * FROM cities WHERE name LIKE ? AND (state LIKE ? OR country_name LIKE ?)ORDER BY name, country_name, state LIMIT 50 COLLATE NOCASE';

/** City name or country name begins with the value, bound twice. */
export const STATEMENT_B =
  'SELECT * FROM cities WHERE name LIKE ? OR country_name LIKE ? ORDER BY name, country_name, state LIMIT 50 COLLATE NOCASE';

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
