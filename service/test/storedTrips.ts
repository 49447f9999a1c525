/*
 * Fills the database with many varied trips that come out the same for the same seed, bypassing
 * the API.
 */
import type { Database } from 'better-sqlite3';

import { insertTrip } from '../src/db/trips.js';
import type { UserRow } from '../src/db/users.js';
import { listVisas } from '../src/db/visas.js';
import { dayNumber, dayText } from '../src/rules/dates.js';
import { lyonTrip } from './tripPayload.js';

/** A reproducible random number below `n`. */
export function randomSource(seed: number) {
  return (n: number) => {
    // The changed `seed` is kept between calls. From 11 it becomes 1401261800, so `random(2600)`
    // gives 2200 and the first trip starts on 2025-01-09.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
}

/** `count` trips stored straight into the database: random countries and stays, some on the same day. */
export function storeTrips(db: Database, user: UserRow, count: number, seed = 11) {
  const random = randomSource(seed);
  const countries = ['FR', 'DE', 'US', 'CH', 'IN', 'JP', 'ES'];
  const visaIds = listVisas(db, user.id).map((visa) => visa.id);
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const start = dayNumber('2019-01-01') + random(2600);
      // Stays last 1 to 60 days. `random(4)` is not drawn for a user without visas, so the
      // sequence then differs. Reordering the draws changes all the data.
      insertTrip(db, user.id, {
        fields: {
          ...lyonTrip,
          city: `City ${index}`,
          country_code: countries[random(countries.length)],
          start_date: dayText(start),
          end_date: dayText(start + random(60)),
        },
        visaId: visaIds.length > 0 && random(4) === 0 ? visaIds[random(visaIds.length)] : null,
        preTripId: null,
        extra: index % 50 === 0 ? JSON.stringify({ note: `kept ${index}` }) : '{}',
      });
    }
  })();
}
