import { dayInstant } from './days';
import { isRecord } from './record';

/**
 * A visa of the user's: for one country, a visa of a named type, valid from a first to a last day. Fields that the
 * app does not know travel with the record and go back to the service on update.
 */
export interface Visa {
  /** The service's identifier; absent in a visa not yet saved. */
  id?: number;
  /** The visa type, one of the names that the visa-type map lists for `country_code`. */
  name?: string;
  /** Two-letter ISO 3166-1 code of the country the visa is valid for. */
  country_code?: string;
  /** First day of validity, "YYYY-MM-DD". */
  start_date?: string;
  /** Last day of validity, "YYYY-MM-DD". */
  end_date?: string;
  user_id?: number;
  [field: string]: unknown;
}

/** Country codes to lists of visa type names; a country without a key has no visa types. */
export type VisaTypeMap = Readonly<Record<string, readonly string[]>>;

const TEXT_FIELDS = ['name', 'country_code', 'start_date', 'end_date'] as const;
const NUMBER_FIELDS = ['id', 'user_id'] as const;

/**
 * A visa record made from any record, such as one from the service or a route parameter. Every field is kept as it
 * is, except a known field of the wrong kind (a `name` that is no text, an `id` that is no whole number), which is
 * left out so that no screen has to guard against it.
 */
export function visaRecord(fields: Readonly<Record<string, unknown>> = {}): Visa {
  const visa: Visa = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if ((TEXT_FIELDS as readonly string[]).includes(key) && typeof value !== 'string') continue;
    if ((NUMBER_FIELDS as readonly string[]).includes(key) && !Number.isSafeInteger(value)) {
      continue;
    }
    visa[key] = value;
  }
  return visa;
}

/**
 * The visas of a list answer, when the body holds a `visas` list; entries that are not records cannot be visas and
 * are left out. Absent when the body has no such list.
 */
export function visasOfAnswer(body: unknown): Visa[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.visas)) return undefined;
  return body.visas.filter(isRecord).map((entry) => visaRecord(entry));
}

/**
 * The visa-type map of an answer: an object whose lists of names are kept, with entries that are no text left out;
 * a key whose value is no list has no types. Absent when the body is no object.
 */
export function visaTypeMapOfAnswer(body: unknown): VisaTypeMap | undefined {
  if (!isRecord(body)) return undefined;
  const map: Record<string, string[]> = {};
  for (const [code, names] of Object.entries(body)) {
    if (Array.isArray(names)) {
      map[code] = names.filter((name): name is string => typeof name === 'string');
    }
  }
  return map;
}

/**
 * The list sorted by first day, latest first; visas with the same first day keep their order. A visa whose first
 * day cannot be read as a day goes after all the others, in the order received.
 */
export function sortVisas(visas: readonly Visa[]): Visa[] {
  const keyed = visas.map((visa, index) => ({
    visa,
    index,
    time: dayInstant(visa.start_date ?? '')?.getTime(),
  }));
  keyed.sort((a, b) => {
    if (a.time !== b.time) {
      if (a.time === undefined) return 1;
      if (b.time === undefined) return -1;
      return b.time - a.time;
    }
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.visa);
}

/**
 * The visa that the trip and pre-trip forms hand to the visa form: the destination's country and the record's days,
 * no type and no id. Fields the record lacks stay absent, so the form marks them "required".
 */
export function visaDraftFrom(record: {
  country_code?: unknown;
  start_date?: unknown;
  end_date?: unknown;
}): Visa {
  return visaRecord({
    country_code: record.country_code || undefined,
    start_date: record.start_date || undefined,
    end_date: record.end_date || undefined,
  });
}
