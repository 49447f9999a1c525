import { CityDatabase } from '../../components/CityDatabase';
import type { Coordinates } from '../position/types';
import { lookUpNearestCity } from './nearestCity';
import { settleLookup } from './timeLimit';
import type { ReverseGeocoder } from './types';

/**
 * Browsers have no geocoder of their own: the address is the nearest city of the packaged city database, looked up
 * in the database's queue, whose engine runs in a Web Worker, off the page's thread.
 */
export const reverseGeocoder: ReverseGeocoder = {
  lookup: (position: Coordinates) =>
    settleLookup(CityDatabase.withConnection((db) => lookUpNearestCity(db, position))),
};
