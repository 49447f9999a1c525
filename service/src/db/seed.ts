/*
 * Fills a database with the reference lists and a demo employee with visas, trips, pre-trips and
 * notifications. One entry point acts only when the database is empty; the other wipes it first.
 * Both hash the password before they open the transaction, because a better-sqlite3 transaction is
 * synchronous and cannot wait for a promise. Inside it the user comes first, then the visas, then
 * the trips, since each step needs ids from the one before.
 */
import type { Database } from 'better-sqlite3';

import { hashPassword } from '../auth/passwords.js';

import { addDays, todayText } from '../rules/dates.js';
import { insertNotification } from './notifications.js';
import { decidePreTrip, insertPreTrip, type PreTripFields } from './preTrips.js';
import { isEmpty, wipe } from './open.js';
import { seedReference } from './seedReference.js';
import { insertTrip } from './trips.js';
import { insertUser } from './users.js';
import { insertVisa } from './visas.js';

/**
 * `now` is the single instant from which the demo's trip dates and notification times are worked
 * out, so a caller that fixes it gets the same dates again.
 */
export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  now: Date;
  /** Whether the demo employee and their records are added; the reference lists always are. */
  withDemo?: boolean;
}

/**
 * Project and activity repeat names from the first project in the reference lists; change them
 * together.
 */
function trip(city: string, state: string, country: string, start: string, end: string) {
  return {
    city,
    state,
    country_code: country,
    trip_kind: 'business',
    activity: 'Consulting',
    working: 'yes',
    cost_allocation: 'home',
    per_diem_category: 'none',
    project: 'Aurora Platform',
    start_date: start,
    end_date: end,
  };
}

/**
 * The purpose "Client meeting" under "Business" is in the reference list of each country the demo
 * pre-trips visit (JP, BR and US), and the project is listed there too.
 */
function preTrip(
  city: string,
  state: string,
  country: string,
  start: string,
  end: string,
): PreTripFields {
  return {
    city,
    state,
    country_code: country,
    recipient: 'All Approvers',
    parent_purpose: 'Business',
    purpose: 'Client meeting',
    project: 'Client Onboarding',
    start_date: start,
    end_date: end,
  };
}

/** The demo employee's records, dated around `now` so the demo stays current. */
function seedDemo(db: Database, options: SeedOptions, passwordHash: string): void {
  const user = insertUser(db, {
    email: options.demoEmail,
    passwordHash,
    name: 'Demo Traveller',
    nationality: 'GB',
  });
  const today = todayText(options.now);
  const day = (offset: number) => addDays(today, offset);
  // Calendar years instead of day offsets keep the long India stay inside one year whatever day
  // the seed runs. With `now` in 2025 this is 2023: the visa runs from 2023-01-01 to 2024-12-31
  // and covers the stay.
  const twoYearsAgo = Number(today.slice(0, 4)) - 2;

  // Covers the San Francisco trip, days -300 to -290. The New York trip also lies within these
  // dates but is not linked to it: its `visaId` is null.
  const esta = insertVisa(
    db,
    user.id,
    { name: 'ESTA', country_code: 'US', start_date: day(-400), end_date: day(330) },
    '{}',
  );
  // Ends at day -300, 50 days before the Shanghai trip that is linked to it begins.
  const china = insertVisa(
    db,
    user.id,
    { name: 'M Business Visa', country_code: 'CN', start_date: day(-800), end_date: day(-300) },
    '{}',
  );
  const india = insertVisa(
    db,
    user.id,
    {
      name: 'Business Visa',
      country_code: 'IN',
      start_date: `${twoYearsAgo}-01-01`,
      end_date: `${twoYearsAgo + 1}-12-31`,
    },
    JSON.stringify({ visa_number: 'B1234567' }),
  );

  // The offsets are tied to the cases they show. The 180 days that end with Berlin's last day,
  // -20, begin at day -199, so the whole Paris stay from -170 counts: 60 + 41 = 101 days. Moving
  // either stay can lose the case.
  const trips = [
    // No visa for the US: a visa warning.
    { fields: trip('New York', 'New York', 'US', day(10), day(17)), visaId: null },
    // 60 + 41 Schengen days within 180: the Berlin stay breaks the 90-day limit.
    { fields: trip('Paris', '', 'FR', day(-170), day(-111)), visaId: null },
    { fields: trip('Berlin', '', 'DE', day(-60), day(-20)), visaId: null },
    { fields: trip('San Francisco', 'California', 'US', day(-300), day(-290)), visaId: esta.id },
    // The visa had expired: a visa warning.
    { fields: trip('Shanghai', '', 'CN', day(-250), day(-245)), visaId: china.id },
    // 209 days in India in one year: a tax warning.
    {
      fields: trip('Bengaluru', 'Karnataka', 'IN', `${twoYearsAgo}-01-05`, `${twoYearsAgo}-07-31`),
      visaId: india.id,
    },
    { fields: trip('London', 'England', 'GB', day(-90), day(-88)), visaId: null },
  ];
  for (const entry of trips) {
    insertTrip(db, user.id, { ...entry, preTripId: null, extra: '{}' });
  }

  // The keys are the tags of the seeded questions, and the number of nights is stored as text. It
  // has to agree with the trip's dates: day 40 to day 47 is 7 nights.
  const answers = (nights: number) =>
    JSON.stringify({
      client_site: 'Yes',
      client_name: 'Kagami Industries',
      nights: String(nights),
      notes: '',
      signature: '',
    });
  const approved = insertPreTrip(db, user.id, {
    fields: preTrip('Tokyo', '', 'JP', day(40), day(47)),
    visaId: null,
    answers: answers(7),
    extra: '{}',
  });
  // A new pre-trip is pending, so a decision takes a second write. Tokyo is approved and São Paulo
  // denied; Chicago gets no decision and stays pending.
  decidePreTrip(db, approved.id, 'approved', '');
  const denied = insertPreTrip(db, user.id, {
    fields: preTrip('São Paulo', 'São Paulo', 'BR', day(60), day(66)),
    visaId: null,
    answers: answers(6),
    extra: '{}',
  });
  decidePreTrip(db, denied.id, 'denied', 'The travel budget for this quarter is used up.');
  insertPreTrip(db, user.id, {
    fields: preTrip('Chicago', 'Illinois', 'US', day(90), day(94)),
    visaId: null,
    answers: JSON.stringify({
      client_site: 'No',
      client_name: '',
      nights: '4',
      notes: 'Quarterly review',
      signature: '',
    }),
    extra: '{}',
  });

  // Offsets are in hours, 3,600,000 milliseconds each: `at(-48)` is two days before `now`.
  const at = (offset: number) => new Date(options.now.getTime() + offset * 3_600_000).toISOString();
  insertNotification(db, user.id, {
    title: 'Welcome to Roamlog',
    message: 'Record your trips here so that we can keep your immigration status in order.',
    buttons: null,
    read: true,
    created_at: at(-24 * 30),
  });
  const answered = insertNotification(db, user.id, {
    title: 'Confirm your trip to New York',
    message: 'Please confirm that your trip to New York is still planned.',
    buttons: [{ title: 'Confirmed' }, { title: 'Cancelled' }],
    created_at: at(-48),
  });
  // The answer repeats the title of one of the message's buttons and is dated an hour after the
  // message, -47 against -48.
  db.prepare('UPDATE notifications SET response = ?, responded_at = ? WHERE id = ?').run(
    'Confirmed',
    at(-47),
    answered.id,
  );
  insertNotification(db, user.id, {
    title: 'Travel advisory: Paris',
    message: 'Strikes are expected to disrupt public transport in Paris this week.',
    buttons: null,
    created_at: at(-20),
  });
  insertNotification(db, user.id, {
    title: 'Are you safe?',
    message: 'An incident has been reported near your location. Please tell us that you are safe.',
    buttons: [
      { title: "I'm safe", action: 'Report location' },
      { title: 'I need help', action: 'Call me' },
    ],
    created_at: at(-2),
  });
}

/** Fills a fresh database; a database that already holds users is left as it is. */
export async function seedIfEmpty(db: Database, options: SeedOptions): Promise<boolean> {
  // Leaving the option out adds the demo; only an explicit false skips it, and the password
  // hashing with it.
  const withDemo = options.withDemo ?? true;
  const passwordHash = withDemo ? await hashPassword(options.demoPassword) : '';
  // One transaction, so that a failed seed leaves an empty database that the next start seeds again.
  return db.transaction(() => {
    // Checked here and not before the hashing, because other work may add users while the hash is
    // awaited.
    if (!isEmpty(db)) return false;
    seedReference(db);
    if (withDemo) seedDemo(db, options, passwordHash);
    return true;
  })();
}

/** Replaces everything with a fresh seed, in one transaction. */
export async function reseed(db: Database, options: SeedOptions): Promise<void> {
  // A failure here leaves the old data untouched, as nothing has been wiped yet. `withDemo` is not
  // consulted: a reseed adds the demo employee in any case.
  const passwordHash = await hashPassword(options.demoPassword);
  db.transaction(() => {
    wipe(db);
    seedReference(db);
    seedDemo(db, options, passwordHash);
  })();
}
