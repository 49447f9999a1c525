import type { Database } from 'better-sqlite3';

import { listQuestions } from '../db/questions.js';
import { listOverrides } from '../db/reference.js';
import { listTrips, staysWithin, type TripRow } from '../db/trips.js';
import { findPreTrip, listPreTrips, type PreTripRow } from '../db/preTrips.js';
import type { UserRow } from '../db/users.js';
import { findVisa, listVisas, visaRecord, type VisaRow } from '../db/visas.js';
import { parseJson, type JsonObject } from '../json.js';
import { alertsFor, countedDays, type AlertInputs } from '../rules/alerts.js';
import { preTripAlerts } from '../rules/preTripAlert.js';
import { formFields, type Answers } from '../rules/questions.js';
import { tripFieldNames } from '../rules/tripChecks.js';
import { StayIndex, type StaySpan } from '../rules/stayIndex.js';
import { preTripFieldNames } from '../db/preTrips.js';

/**
 * What the warning rules need of a user: nationality, overrides and every trip (`trips`, when the
 * caller has read them already), plus `more`.
 */
export function alertInputs(
  db: Database,
  user: UserRow,
  noun: string,
  more: StaySpan[] = [],
  trips: readonly StaySpan[] = listTrips(db, user.id),
) {
  const inputs: AlertInputs & { stays: StayIndex } = {
    nationality: user.nationality,
    overrides: listOverrides(db),
    stays: new StayIndex([...trips, ...more]),
    noun,
  };
  return inputs;
}

/**
 * What the warning rules need for `subjects` alone (a trip just stored, a pre-trip): only the
 * user's trips within the days those rules count are read, so a user with a long list does not
 * pay for all of it on every write. The subjects that are trips are among those read.
 */
export function alertInputsAround(
  db: Database,
  user: UserRow,
  noun: string,
  subjects: readonly StaySpan[],
  more: StaySpan[] = [],
) {
  const days = countedDays(subjects);
  const trips = days ? staysWithin(db, user.id, days[0], days[1]) : [];
  return alertInputs(db, user, noun, more, trips);
}

/** The pre-trip a trip was made from, if any: from `preTrips` when the caller has read them. */
function preTripOf(
  db: Database,
  row: TripRow,
  preTrips?: ReadonlyMap<number, PreTripRow>,
): PreTripRow | undefined {
  if (row.pre_trip_id === null) return undefined;
  return preTrips ? preTrips.get(row.pre_trip_id) : findPreTrip(db, row.user_id, row.pre_trip_id);
}

/** A record's visa, if any: from `visas` when the caller has read them. */
function visaOf(
  db: Database,
  userId: number,
  visaId: number | null,
  visas?: ReadonlyMap<number, VisaRow>,
): VisaRow | undefined {
  if (visaId === null) return undefined;
  return visas ? visas.get(visaId) : findVisa(db, userId, visaId);
}

function visasById(db: Database, userId: number): Map<number, VisaRow> {
  return new Map(listVisas(db, userId).map((visa) => [visa.id, visa]));
}

/** A stored record's unknown fields; most records have none, and skip the parse. */
function extraOf(text: string): JsonObject {
  return text === '{}' ? {} : parseJson<JsonObject>(text, {});
}

/** A trip as the app receives it, with its nested visa and its warnings. */
export function tripView(
  db: Database,
  row: TripRow,
  inputs: AlertInputs,
  visas?: ReadonlyMap<number, VisaRow>,
  preTrips?: ReadonlyMap<number, PreTripRow>,
) {
  const visa = visaOf(db, row.user_id, row.visa_id, visas);
  const record: JsonObject = {
    ...extraOf(row.extra),
    id: row.id,
    user_id: row.user_id,
  };
  for (const name of tripFieldNames) record[name] = row[name];
  if (visa) record.visa = visaRecord(visa);
  if (row.pre_trip_id !== null) record.pre_trip_id = row.pre_trip_id;
  record.alerts = alertsFor({ ...row, visa }, inputs) as unknown as JsonObject[];
  record.alerts.push(
    ...(preTripAlerts(row, preTripOf(db, row, preTrips)) as unknown as JsonObject[]),
  );
  record.created_at = row.created_at;
  record.updated_at = row.updated_at;
  return record;
}

/** The user's whole trip list: every table is read once, whatever the length of the list. */
export function tripViews(db: Database, user: UserRow, rows: TripRow[]) {
  const inputs = alertInputs(db, user, 'trip', [], rows);
  const visas = visasById(db, user.id);
  const preTrips = new Map(listPreTrips(db, user.id).map((preTrip) => [preTrip.id, preTrip]));
  return rows.map((row) => tripView(db, row, inputs, visas, preTrips));
}

/** What every pre-trip of a list shares, read once for the whole list. */
interface PreTripShared {
  inputs: ReturnType<typeof alertInputs>;
  questions: ReturnType<typeof listQuestions>;
  visas: Map<number, VisaRow>;
}

/** The user's pre-trips: the trips, questions and visas are read once for the whole list. */
export function preTripViews(db: Database, user: UserRow, rows: PreTripRow[]) {
  const shared: PreTripShared = {
    inputs: alertInputsAround(db, user, 'pre-trip', rows),
    questions: listQuestions(db),
    visas: visasById(db, user.id),
  };
  return rows.map((row) => preTripView(db, user, row, shared));
}

/** A pre-trip as the app receives it: questions with answers, nested visa, status and warnings. */
export function preTripView(db: Database, user: UserRow, row: PreTripRow, shared?: PreTripShared) {
  const visa = visaOf(db, row.user_id, row.visa_id, shared?.visas);
  const record: JsonObject = {
    ...extraOf(row.extra),
    id: row.id,
    user_id: row.user_id,
  };
  for (const name of preTripFieldNames) record[name] = row[name];
  if (visa) record.visa = visaRecord(visa);
  const questions = shared ? shared.questions : listQuestions(db);
  record.form_fields = formFields(questions, parseJson<Answers>(row.answers, {}), true);
  record.approval_status = row.approval_status;
  record.denied_approval_reason = row.denied_approval_reason;
  // Its own days count together with the user's trips.
  const inputs = shared
    ? { ...shared.inputs, stays: shared.inputs.stays.with(row) }
    : alertInputsAround(db, user, 'pre-trip', [row], [row]);
  record.alerts = alertsFor({ ...row, visa }, inputs) as unknown as JsonObject[];
  record.created_at = row.created_at;
  record.updated_at = row.updated_at;
  return record;
}
