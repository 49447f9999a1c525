/*
 * Lists, creates and updates the signed-in user's visas, and serves the visa types by country.
 * Both writes go through parseVisa, which returns either cleaned fields or one message with all
 * the problems found. Nothing is stored until that check has passed.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser, notFound, recordId } from '../auth/guard.js';
import type { WithContext } from '../context.js';
import { atCap, visaCap } from '../db/recordCaps.js';
import { visaTypeMap } from '../db/reference.js';
import {
  findVisa,
  insertVisa,
  listVisas,
  updateVisa,
  visaRecord,
  type VisaFields,
} from '../db/visas.js';
import {
  isNotText,
  isRecord,
  mergeExtra,
  newExtra,
  notTextProblem,
  textOf,
  unknownFields,
} from '../json.js';
import { countryProblem, dayProblem, lengthProblem, rangeProblem } from '../rules/fieldChecks.js';

const knownVisaKeys = new Set([
  'id',
  'user_id',
  'name',
  'country_code',
  'start_date',
  'end_date',
  'created_at',
  'updated_at',
]);

/**
 * The labels that open each problem in the message, paired with the body keys for the check on
 * non-text values.
 */
const visaLabels: [keyof VisaFields, string][] = [
  ['name', 'Visa type'],
  ['country_code', 'Country'],
  ['start_date', 'Start date'],
  ['end_date', 'End date'],
];

type Parsed =
  { ok: true; fields: VisaFields; body: Record<string, unknown> } | { ok: false; message: string };

function parseVisa(requestBody: unknown): Parsed {
  const body = isRecord(requestBody) ? requestBody.visa : undefined;
  if (!isRecord(body)) return { ok: false, message: 'visa is missing' };
  // The country code is put in upper case before it is checked, since the known codes are upper
  // case: "de" is accepted and stored as "DE".
  const fields: VisaFields = {
    name: textOf(body.name),
    country_code: textOf(body.country_code).toUpperCase(),
    start_date: textOf(body.start_date),
    end_date: textOf(body.end_date),
  };
  const problems: string[] = [];
  // The checks return undefined when all is well, so their results can be passed in without a
  // test.
  const note = (label: string, problem: string | undefined) => {
    if (problem) problems.push(`${label} ${problem}`);
  };
  note('Visa type', fields.name === '' ? "can't be blank" : lengthProblem(fields.name));
  note('Country', countryProblem(fields.country_code));
  const start = dayProblem(fields.start_date);
  const end = dayProblem(fields.end_date);
  note('Start date', start);
  note('End date', end);
  // Comparing the days makes sense once both are valid. From 2025-05-10 to 2025-05-09 the span is
  // -1, which gives "End date must be after start date"; the same day twice is accepted.
  if (!start && !end) note('End date', rangeProblem(fields.start_date, fields.end_date));
  // Looks at the raw body, because fields holds text whatever was sent.
  for (const [name, label] of visaLabels) {
    if (isNotText(body[name])) note(label, notTextProblem);
  }
  // Two blanks, for example, read "Visa type can't be blank; Country can't be blank".
  if (problems.length > 0) return { ok: false, message: problems.join('; ') };
  return { ok: true, fields, body };
}

/** Under /api/v1/visas. */
export const visaRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  app.get('/', async (request) => {
    const user = currentUser(request);
    return { visas: listVisas(ctx.db, user.id).map(visaRecord) };
  });

  app.post('/', async (request, reply) => {
    const user = currentUser(request);
    const parsed = parseVisa(request.body);
    if (!parsed.ok) return reply.code(422).send({ message: parsed.message });
    // The cap concerns creation; an update keeps the number of visas and does not ask.
    if (atCap(ctx.db, visaCap, user.id)) return reply.code(422).send({ message: visaCap.text });
    const row = insertVisa(
      ctx.db,
      user.id,
      parsed.fields,
      newExtra(unknownFields(parsed.body, knownVisaKeys)),
    );
    return reply.code(201).send(visaRecord(row));
  });

  app.put('/:id', async (request, reply) => {
    const user = currentUser(request);
    const id = recordId(request);
    const row = id === null ? undefined : findVisa(ctx.db, user.id, id);
    if (!row) return reply.code(404).send(notFound);
    const parsed = parseVisa(request.body);
    if (!parsed.ok) return reply.code(422).send({ message: parsed.message });
    // The four fields are replaced as a whole, so an update must send them all, while unknown keys
    // are merged with the stored extra.
    const extra = mergeExtra(row.extra, unknownFields(parsed.body, knownVisaKeys));
    return visaRecord(updateVisa(ctx.db, row, parsed.fields, extra));
  });
};

/** Under /api/v1/visa_types: the visa types of each country. */
export const visaTypeRoutes: FastifyPluginAsync<WithContext> = async (app, { ctx }) => {
  // The map is the whole body, without a named key around it, and does not depend on the user.
  app.get('/', async () => visaTypeMap(ctx.db));
};
