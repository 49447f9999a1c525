/**
 * The index of city positions in the packaged database: rows are grouped in latitude bands of half a degree, and
 * ordered by longitude within a band, so that the cities near a position are a few short runs of the index. It is an
 * index on an expression of the table's own columns, so the table and the two search statements stay as they are.
 * The index holds the latitude, the population and the kind of place too, so that the nearby rows are judged from the
 * index alone. Only the web app's file has it, with the table's `kind` column.
 */

/** Latitude bands per degree. A band (about 55 km) is taller than the search distance, so a search spans at most three. */
export const BANDS_PER_DEGREE = 2;

/** The band of a latitude, as the index computes it: the offset keeps the value positive, so CAST truncates downward. */
export const BAND_EXPRESSION = `CAST((latitude + 90) * ${BANDS_PER_DEGREE} AS INTEGER)`;

export const POSITION_INDEX = 'cities_position';

export const POSITION_INDEX_SQL = `CREATE INDEX ${POSITION_INDEX} ON cities (${BAND_EXPRESSION}, longitude, latitude, population, kind)`;

/** The band of a latitude, computed as the index computes it. */
export function bandOf(latitude: number): number {
  return Math.trunc((latitude + 90) * BANDS_PER_DEGREE);
}
