import { isRecord } from '../../models/record';
import { visaRecord, type Visa } from '../../models/visa';

/** The visa a route was opened with; an empty visa when the route carries none. */
export function routeVisa(params: unknown): Visa {
  const visa = isRecord(params) ? params.visa : undefined;
  return visaRecord(isRecord(visa) ? visa : {});
}
