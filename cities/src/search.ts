/**
 * The city search: its statements and the connection every platform's reader answers with, and the country names the
 * rows hold. What the app's city database facade runs.
 */
export {
  cityQuery,
  foldedCityQuery,
  FOLDED_STATEMENT_A,
  FOLDED_STATEMENT_B,
  searchPieces,
  STATEMENT_A,
  STATEMENT_B,
  type CityQuery,
} from './cityQuery';
export { countryName } from './countryNames';
export type { CityConnection, CityRow, OpenCityDatabase } from './types';
