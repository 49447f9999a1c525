/*
 * Pins down when a trip needs a visa, one table row per situation. Without overrides, a logged-in
 * user needs one for a destination other than the own nationality, an empty destination included.
 * An override lifts this only when its action, nationalities, countries and state all fit the
 * trip.
 */
import { makeUser } from '../testing/factories';
import { visaRequired, type VisaOverride } from './visaRequired';

const gb = makeUser({ nationality: 'GB' });
/**
 * Builds an override that fits every trip: the empty lists and the empty state restrict nothing. A
 * case narrows it through the one or two fields it passes.
 */
const override = (fields: Partial<VisaOverride>): VisaOverride => ({
  nationality: [],
  visiting_country: [],
  visiting_state: '',
  action: 'VISA_NOT_REQUIRED',
  ...fields,
});
/**
 * The state matters only to overrides that name one, and it must match exactly, case included.
 */
const usTrip = { country_code: 'US', state: 'New York' };

describe('the visa-required rule', () => {
  it.each([
    ['no user is logged in', undefined, usTrip, [], false],
    [
      'the trip is to the own country',
      makeUser({ nationality: 'FR' }),
      { country_code: 'FR', state: '' },
      [],
      false,
    ],
    ['GB to the US without overrides', gb, usTrip, [], true],
    ['a trip without city yet', gb, { country_code: '', state: '' }, [], true],
    [
      'an override naming GB and US',
      gb,
      usTrip,
      [override({ nationality: ['GB'], visiting_country: ['US'] })],
      false,
    ],
    ['an override for every nationality and country', gb, usTrip, [override({})], false],
    [
      'an override for every country lets an empty destination pass',
      gb,
      { country_code: '' },
      [override({ nationality: ['GB'] })],
      false,
    ],
    [
      'an override naming the trip state exactly',
      gb,
      usTrip,
      [override({ visiting_state: 'New York' })],
      false,
    ],
    ['an override naming another state', gb, usTrip, [override({ visiting_state: 'Texas' })], true],
    [
      'an override whose state differs in case',
      gb,
      usTrip,
      [override({ visiting_state: 'new york' })],
      true,
    ],
    [
      'an override for other nationalities',
      gb,
      usTrip,
      [override({ nationality: ['FR', 'DE'] })],
      true,
    ],
    ['an override for other countries', gb, usTrip, [override({ visiting_country: ['CA'] })], true],
    ['an override with another action', gb, usTrip, [override({ action: 'VISA_REQUIRED' })], true],
    [
      'an override with a lower-case action',
      gb,
      usTrip,
      [override({ action: 'visa_not_required' })],
      true,
    ],
    [
      'a malformed override',
      gb,
      usTrip,
      [{ action: 'VISA_NOT_REQUIRED' } as unknown as VisaOverride],
      true,
    ],
    [
      'one matching override among others',
      gb,
      usTrip,
      [override({ action: 'X' }), override({ visiting_country: ['US'] })],
      false,
    ],
  ])('when %s', (_name, user, trip, overrides, required) => {
    // One fitting override in the list is enough to give false, whatever the others say. An
    // override without its lists and state does not count as unrestricted: it lifts nothing, and
    // the visa stays required.
    expect(visaRequired(user, trip, overrides)).toBe(required);
  });
});
