import { isRecord } from '../../models/record';
import { visaRecord, type Visa } from '../../models/visa';

/** The visa a route hands over; a parameter that is no record gives an empty visa. */
export function visaFromRoute(param: unknown): Visa {
  return visaRecord(isRecord(param) ? param : {});
}
