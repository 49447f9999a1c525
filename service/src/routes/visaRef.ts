import { isRecord } from '../json.js';

export type VisaRef = { kind: 'none' } | { kind: 'id'; id: number } | { kind: 'invalid' };

export function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The visa a trip or pre-trip refers to: the `id` of a nested `visa` record (update bodies and
 * pre-trip payloads) or a `visa_id` (trip create bodies). Neither, or an empty one, means no visa.
 */
export function visaRefOf(record: Record<string, unknown>): VisaRef {
  const { visa, visa_id: visaId } = record;
  if (isRecord(visa)) {
    const id = integerOf(visa.id);
    return id === null ? { kind: 'invalid' } : { kind: 'id', id };
  }
  if (visa !== undefined && visa !== null) return { kind: 'invalid' };
  if (visaId === undefined || visaId === null || visaId === '') return { kind: 'none' };
  const id = integerOf(visaId);
  return id === null ? { kind: 'invalid' } : { kind: 'id', id };
}
