import type { CityConnection, CityRow } from '../cityDatabase/types';
import type { Coordinates } from '../position/types';
import { BAND_EXPRESSION, bandOf } from './positionIndex';
import type { GeocodedAddress, ReverseGeocodeResult } from './types';

/** How far from a position the nearest city may lie and still be its address. */
export const NEAREST_CITY_MAX_KM = 50;

const EARTH_RADIUS_KM = 6371.0088;
const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;
const RADIANS = Math.PI / 180;

/** The great-circle distance between two positions, in kilometres. */
export function distanceKm(a: Coordinates, b: Coordinates): number {
  const dLat = (b.latitude - a.latitude) * RADIANS;
  const dLon = (b.longitude - a.longitude) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A city's row id and position, as the position index holds them. */
export interface CityPosition extends Coordinates {
  id: number;
}

/** The nearest of `candidates` within `maxKm` of `position`; of two as near, the one with the smaller id. */
export function nearestOf(
  position: Coordinates,
  candidates: Iterable<CityPosition>,
  maxKm: number = NEAREST_CITY_MAX_KM,
): CityPosition | undefined {
  let best: CityPosition | undefined;
  let bestKm = Infinity;
  for (const candidate of candidates) {
    const km = distanceKm(position, candidate);
    if (km > maxKm) continue;
    if (km < bestKm || (km === bestKm && best !== undefined && candidate.id < best.id)) {
      best = candidate;
      bestKm = km;
    }
  }
  return best;
}

/** A range of longitudes, west to east, inside -180..180. */
export interface LongitudeRange {
  west: number;
  east: number;
}

export interface SearchBox {
  bands: number[];
  south: number;
  north: number;
  /** One range, or two where the box crosses the 180th meridian. */
  longitudes: LongitudeRange[];
}

/**
 * The latitude bands and longitude ranges that hold every point within `maxKm` of `position`, a little generously.
 * Near a pole, and wherever the box would be wider than the globe, it takes every longitude.
 */
export function searchBox(position: Coordinates, maxKm: number = NEAREST_CITY_MAX_KM): SearchBox {
  // A margin of one per cent covers the sphere's curvature and rounding in the box's bounds.
  const dLat = (maxKm / KM_PER_DEGREE) * 1.01;
  const south = Math.max(-90, position.latitude - dLat);
  const north = Math.min(90, position.latitude + dLat);
  const bands: number[] = [];
  for (let band = bandOf(south); band <= bandOf(north); band++) bands.push(band);

  const widest = Math.max(Math.abs(south), Math.abs(north));
  const cosine = Math.cos(widest * RADIANS);
  // On a sphere the points within a distance span at most asin(sin(d)/cos(lat)) of longitude.
  const ratio = Math.sin(maxKm / EARTH_RADIUS_KM) / cosine;
  const every: LongitudeRange[] = [{ west: -180, east: 180 }];
  if (north >= 90 || south <= -90 || cosine <= 0 || ratio >= 1) {
    return { bands, south, north, longitudes: every };
  }
  const dLon = (Math.asin(ratio) / RADIANS) * 1.01;
  if (dLon >= 180) return { bands, south, north, longitudes: every };
  const west = position.longitude - dLon;
  const east = position.longitude + dLon;
  const longitudes =
    west < -180
      ? [
          { west: west + 360, east: 180 },
          { west: -180, east },
        ]
      : east > 180
        ? [
            { west, east: 180 },
            { west: -180, east: east - 360 },
          ]
        : [{ west, east }];
  return { bands, south, north, longitudes };
}

/** The statement that reads the index entries of one longitude range of some bands. */
export function candidateStatement(bandCount: number): string {
  const bands = Array.from({ length: bandCount }, () => '?').join(', ');
  return (
    `SELECT rowid AS id, latitude, longitude FROM cities ` +
    `WHERE ${BAND_EXPRESSION} IN (${bands}) AND longitude BETWEEN ? AND ? AND latitude BETWEEN ? AND ?`
  );
}

export const CITY_BY_ID = 'SELECT name, state, country, country_name FROM cities WHERE rowid = ?';

function asNumber(value: CityRow[string] | undefined): number {
  return typeof value === 'number' ? value : Number(value);
}

function asText(value: CityRow[string] | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** The cities that may lie within `maxKm` of `position`, read from the position index. */
export async function nearbyCities(
  db: CityConnection,
  position: Coordinates,
  maxKm: number = NEAREST_CITY_MAX_KM,
): Promise<CityPosition[]> {
  const box = searchBox(position, maxKm);
  const found: CityPosition[] = [];
  for (const range of box.longitudes) {
    const rows = await db.selectInTransaction(candidateStatement(box.bands.length), [
      ...box.bands.map(String),
      String(range.west),
      String(range.east),
      String(box.south),
      String(box.north),
    ]);
    for (const row of rows) {
      found.push({
        id: asNumber(row.id),
        latitude: asNumber(row.latitude),
        longitude: asNumber(row.longitude),
      });
    }
  }
  return found;
}

/**
 * The address of the city nearest to `position` within `maxKm`: the country's English name, its code, the region
 * and the city. None when no city is that near, as on the open sea.
 */
export async function nearestCityAddress(
  db: CityConnection,
  position: Coordinates,
  maxKm: number = NEAREST_CITY_MAX_KM,
): Promise<GeocodedAddress[]> {
  const nearest = nearestOf(position, await nearbyCities(db, position, maxKm), maxKm);
  if (!nearest) return [];
  const [row] = await db.selectInTransaction(CITY_BY_ID, [String(nearest.id)]);
  if (!row) return [];
  return [
    {
      country: asText(row.country_name),
      countryCode: asText(row.country),
      adminArea: asText(row.state),
      locality: asText(row.name),
    },
  ];
}

/** The nearest city's address as a geocoder's answer; a position that is not on the globe has no address. */
export async function lookUpNearestCity(
  db: CityConnection,
  position: Coordinates,
  maxKm: number = NEAREST_CITY_MAX_KM,
): Promise<ReverseGeocodeResult> {
  const { latitude, longitude } = position;
  const onGlobe =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!onGlobe) {
    return { ok: false, message: 'The position is not a valid latitude and longitude.' };
  }
  return { ok: true, addresses: await nearestCityAddress(db, position, maxKm) };
}
