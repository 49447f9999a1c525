/*
 * Turns the body of a pre-trip create or update into checked fields, a visa id and normalised
 * answers, or into one message that lists the problems found. Checks against purposes, visas and
 * questions read the database, but nothing is written here. The untouched `pre_trip` object is
 * handed back too, so that the caller can pick out the unknown fields with the set of known keys.
 */
import type { AppContext } from '../context.js';
import { preTripFieldNames, type PreTripFields } from '../db/preTrips.js';
import { listQuestions } from '../db/questions.js';
import { listPurposeSets } from '../db/reference.js';
import type { UserRow } from '../db/users.js';
import { findVisa } from '../db/visas.js';
import { isNotText, isRecord, notTextProblem, textOf } from '../json.js';
import { countryName } from '../rules/countries.js';
import { countryProblem, dayProblem, lengthProblem, rangeProblem } from '../rules/fieldChecks.js';
import {
  answersFromBody,
  fieldValidations,
  normaliseAnswers,
  type Answers,
} from '../rules/questions.js';
import { visaRefOf } from './visaRef.js';

/**
 * Keys listed here are not kept as extra fields. That covers the service's own values as well: an
 * `approval_status` sent by a client is neither parsed nor stored as an extra. A new field of the
 * resource belongs here, or it would be kept twice.
 */
export const knownPreTripKeys = new Set<string>([
  ...preTripFieldNames,
  'id',
  'user_id',
  'visa',
  'visa_id',
  'form_fields',
  'form_fields_attributes',
  'approval_status',
  'denied_approval_reason',
  'alerts',
  'created_at',
  'updated_at',
]);

const preTripLabels: Record<keyof PreTripFields, string> = {
  city: 'City',
  state: 'State',
  country_code: 'Country',
  recipient: 'Recipient',
  parent_purpose: 'Purpose category',
  purpose: 'Purpose',
  project: 'Project',
  start_date: 'Start date',
  end_date: 'End date',
};

/**
 * Callers must test `ok` first; the parsed values exist only on the successful side.
 */
export type ParsedPreTrip =
  | {
      ok: true;
      fields: PreTripFields;
      visaId: number | null;
      answers: Answers;
      body: Record<string, unknown>;
    }
  | { ok: false; message: string };

/**
 * Stops at the first problem, since each check needs the one before it: the purpose can only be
 * looked up within a category. A country without a purpose set ends in the "not offered" message.
 */
function purposeProblems(ctx: AppContext, fields: PreTripFields): string[] {
  if (fields.parent_purpose === '') return ["Purpose category can't be blank"];
  if (fields.purpose === '') return ["Purpose can't be blank"];
  const set = listPurposeSets(ctx.db).find(
    (entry) => entry.visiting_country === fields.country_code,
  );
  const category = set?.categories.find((entry) => entry.parent_purpose === fields.parent_purpose);
  if (!category) {
    return [
      `Purpose category "${fields.parent_purpose}" is not offered for ${countryName(fields.country_code)}`,
    ];
  }
  return category.purposes.includes(fields.purpose)
    ? []
    : [`Purpose "${fields.purpose}" is not part of "${fields.parent_purpose}"`];
}

/** Reads and checks the `pre_trip` of a create or update body; problems become one message. */
export function parsePreTrip(ctx: AppContext, user: UserRow, requestBody: unknown): ParsedPreTrip {
  const body = isRecord(requestBody) ? requestBody.pre_trip : undefined;
  if (!isRecord(body)) return { ok: false, message: 'pre_trip is missing' };
  const fields = {} as PreTripFields;
  // Values that are not text become "" here and are caught again further down, so `city: []`
  // yields both "City can't be blank" and the not-a-text problem.
  for (const name of preTripFieldNames) fields[name] = textOf(body[name]);
  fields.country_code = fields.country_code.toUpperCase();
  const problems: string[] = [];
  const note = (label: string, problem: string | undefined) => {
    if (problem) problems.push(`${label} ${problem}`);
  };
  note('Recipient', fields.recipient === '' ? "can't be blank" : lengthProblem(fields.recipient));
  note('City', fields.city === '' ? "can't be blank" : lengthProblem(fields.city));
  note('State', lengthProblem(fields.state));
  note('Country', countryProblem(fields.country_code));
  note('Project', lengthProblem(fields.project));
  const start = dayProblem(fields.start_date);
  const end = dayProblem(fields.end_date);
  note('Start date', start);
  note('End date', end);
  // The order of the days is compared only when both are valid, so a bad day is not reported a
  // second time as a bad range.
  if (!start && !end) note('End date', rangeProblem(fields.start_date, fields.end_date));
  if (!countryProblem(fields.country_code)) problems.push(...purposeProblems(ctx, fields));
  for (const name of preTripFieldNames) {
    if (isNotText(body[name])) problems.push(`${preTripLabels[name]} ${notTextProblem}`);
  }

  const ref = visaRefOf(body);
  let visaId: number | null = null;
  // The lookup includes the user's id, so a visa that is not found for this user gets the same
  // message as a malformed reference.
  if (ref.kind === 'invalid' || (ref.kind === 'id' && !findVisa(ctx.db, user.id, ref.id))) {
    problems.push('Visa is not one of your visas');
  } else if (ref.kind === 'id') {
    visaId = ref.id;
  }

  const questions = listQuestions(ctx.db);
  const answers = normaliseAnswers(questions, answersFromBody(body));
  // Checks are matched to questions by position, so `fieldValidations` must answer one entry per
  // question in the order of `questions`.
  fieldValidations(questions, answers).forEach((check, index) => {
    if (check.errors.length > 0)
      problems.push(`${questions[index].name} ${check.errors.join(', ')}`);
  });

  if (problems.length > 0) return { ok: false, message: problems.join('; ') };
  return { ok: true, fields, visaId, answers, body };
}
