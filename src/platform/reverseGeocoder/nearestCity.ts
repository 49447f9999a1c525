import { BAND_EXPRESSION, bandOf } from '@roamlog/cities/position';

import type { CityConnection, CityRow } from '../cityDatabase/types';
import type { Coordinates } from '../position/types';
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

/** A city's row id, position, population and kind of place, as the position index holds them. */
export interface CityPosition extends Coordinates {
  id: number;
  /** The number of inhabitants; none where the source has none (places of under 1,000, most districts). */
  population?: number | null;
  /** The GeoNames feature code ("PPLC" a capital, "PPL" a populated place, "PPLX" a section of one); none if unknown. */
  kind?: string | null;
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

/** The feature code of a section of a populated place: a district, a quarter. */
const SECTION = 'PPLX';

/**
 * How far from its row a place still names a position: 2 km for a place of up to 1,000 people (or of unknown size),
 * and 1.5 km more for each tenfold of its population, so about 7 km for Paris's 2.1 million and 8 km for the largest.
 * The row of a large city lies at its centre, and its districts lie all around.
 */
export function placeReachKm(population: number | null | undefined): number {
  const people = population ?? 0;
  if (people <= 1000) return 2;
  return Math.min(8, 2 + 1.5 * Math.log10(people / 1000));
}

/** Whether a row is known to be a populated place itself, rather than a section of one or a place of unknown kind. */
function isPopulatedPlace(kind: string | null | undefined): boolean {
  return kind !== null && kind !== undefined && kind !== '' && kind !== SECTION;
}

/**
 * The place that names `position`, among `candidates` within `maxKm` of it. Of the places whose reach
 * (placeReachKm) takes in the position, a populated place is taken over a section of one or a place of unknown kind,
 * then the larger over the smaller, then the nearer, then the smaller id. Where no place reaches that far, the
 * nearest is taken, as on a coast or in open country. None when no candidate is within `maxKm`.
 */
export function placeOf(
  position: Coordinates,
  candidates: Iterable<CityPosition>,
  maxKm: number = NEAREST_CITY_MAX_KM,
): CityPosition | undefined {
  const within: { place: CityPosition; km: number }[] = [];
  for (const place of candidates) {
    const km = distanceKm(position, place);
    if (km <= maxKm) within.push({ place, km });
  }
  let best: { place: CityPosition; km: number } | undefined;
  for (const entry of within) {
    if (entry.km > placeReachKm(entry.place.population)) continue;
    if (!best || rankedBefore(entry, best)) best = entry;
  }
  if (best) return best.place;
  return nearestOf(
    position,
    within.map((entry) => entry.place),
    maxKm,
  );
}

function rankedBefore(
  a: { place: CityPosition; km: number },
  b: { place: CityPosition; km: number },
): boolean {
  const populatedA = isPopulatedPlace(a.place.kind);
  const populatedB = isPopulatedPlace(b.place.kind);
  if (populatedA !== populatedB) return populatedA;
  const peopleA = a.place.population ?? 0;
  const peopleB = b.place.population ?? 0;
  if (peopleA !== peopleB) return peopleA > peopleB;
  if (a.km !== b.km) return a.km < b.km;
  return a.place.id < b.place.id;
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
    `SELECT rowid AS id, latitude, longitude, population, kind FROM cities ` +
    `WHERE ${BAND_EXPRESSION} IN (${bands}) AND longitude BETWEEN ? AND ? AND latitude BETWEEN ? AND ?`
  );
}

export const CITY_BY_ID = 'SELECT name, state, country, country_name FROM cities WHERE rowid = ?';

function asNumber(value: CityRow[string] | undefined): number {
  return typeof value === 'number' ? value : Number(value);
}

function asOptionalNumber(value: CityRow[string] | undefined): number | null {
  return value === null || value === undefined || value === '' ? null : Number(value);
}

function asText(value: CityRow[string] | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** The cities that may lie within `maxKm` of `position`, read from the position index alone. */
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
        population: asOptionalNumber(row.population),
        kind: asText(row.kind),
      });
    }
  }
  return found;
}

/**
 * The address of the place that names `position` (placeOf) within `maxKm`: the country's English name, its code, the
 * region and the city. None when no city is that near, as on the open sea.
 */
export async function nearestCityAddress(
  db: CityConnection,
  position: Coordinates,
  maxKm: number = NEAREST_CITY_MAX_KM,
): Promise<GeocodedAddress[]> {
  const place = placeOf(position, await nearbyCities(db, position, maxKm), maxKm);
  if (!place) return [];
  const [row] = await db.selectInTransaction(CITY_BY_ID, [String(place.id)]);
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

/** The address of the place that names the position, as a geocoder's answer; a position that is not on the globe has no address. */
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
