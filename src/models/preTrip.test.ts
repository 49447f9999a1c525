/*
 * Covers the two directions a pre-trip's questions travel. Outgoing, a record and a user become a
 * payload with a fixed set of fields and the answers keyed by position. Incoming, the body of a
 * field check is read into a list of checks, which are applied to the questions by tag, and
 * answers of hidden questions are then blanked. The cases also hold the update functions to
 * copying, so the lists passed in stay as they were.
 */
import { makeUser } from '../testing/factories';
import {
  applyFieldValidations,
  clearHiddenFields,
  fieldValidationsOf,
  preTripPayload,
  type FormField,
  type PreTrip,
} from './preTrip';

/**
 * Builds a visible, optional text question whose name equals its tag; overrides are spread last,
 * so they win over these defaults.
 */
function question(tag: string, overrides: Partial<FormField> = {}): FormField {
  return {
    tag,
    name: tag,
    field_type: 'text',
    value: '',
    required: false,
    show_when_optional: true,
    ...overrides,
  };
}

const visa = { id: 4, name: 'ESTA', country_code: 'US', start_date: '2026-01-01', extra: 'kept' };

/**
 * Carries fields such as id, approval_status and unknown_field that the payload must not pick up,
 * and a user_id of 99 that must lose to the logged-in user.
 */
const record: PreTrip = {
  id: 12,
  approval_status: 'pending',
  end_date: '2026-05-12',
  start_date: '2026-05-10',
  user_id: 99,
  project: 'Aurora',
  purpose: 'Client meeting',
  parent_purpose: 'Business',
  recipient: 'All Approvers',
  country_code: 'US',
  state: 'New York',
  city: 'New York City',
  alerts: [],
  unknown_field: 'x',
};

describe('pre-trip payload', () => {
  it('carries exactly the payload fields in order, the logged-in user as owner', () => {
    const payload = preTripPayload(
      { ...record, visa, form_fields: [question('a', { value: '1' })] },
      makeUser({ id: 7 }),
    );
    // Comparing the key array checks order as well as presence, which toEqual on the object itself
    // would not do.
    expect(Object.keys(payload)).toEqual([
      'city',
      'state',
      'country_code',
      'recipient',
      'parent_purpose',
      'purpose',
      'project',
      'user_id',
      'start_date',
      'end_date',
      'form_fields_attributes',
      'visa',
    ]);
    expect(payload.user_id).toBe(7);
    expect(payload.visa).toEqual(visa);
  });

  it.each([
    ['no question list', undefined, []],
    ['an empty question list', [], {}],
    [
      'three questions, a hidden one included',
      [
        question('client_site', { value: 'Yes', required: true }),
        question('client_name', { value: '', show_when_optional: false }),
        question('signature', { field_type: 'drawing', value: 'sig' }),
      ],
      {
        '0': { tag: 'client_site', value: 'Yes' },
        '1': { tag: 'client_name', value: '' },
        '2': { tag: 'signature', value: 'sig' },
      },
    ],
  ])('form_fields_attributes with %s', (_name, fields, expected) => {
    const payload = preTripPayload({ ...record, form_fields: fields }, makeUser());
    // Without a list the result is an empty array, but an empty list gives an empty object;
    // toEqual tells the two apart.
    expect(JSON.parse(JSON.stringify(payload)).form_fields_attributes).toEqual(expected);
  });

  it('leaves out the visa and absent fields without them', () => {
    // The payload object holds undefined for each absent field, and JSON.stringify drops those
    // keys, so this compares what is really sent.
    const json = JSON.parse(JSON.stringify(preTripPayload({ city: 'Oslo' }, makeUser())));
    expect(json).toEqual({ city: 'Oslo', user_id: 7, form_fields_attributes: [] });
  });
});

describe('field check answers', () => {
  const fields = [
    question('a', { required: true, errors: ['old'] }),
    question('b', { required: false }),
    question('a', { required: true, errors: ['second a'] }),
  ];

  it('sets required and errors of the first question of each tag, in order, skipping unknown tags', () => {
    const next = applyFieldValidations(fields, [
      { tag: 'a', required: false, errors: ['first'] },
      { tag: 'nope', required: true, errors: ['ignored'] },
      { tag: 'a', required: true, errors: ['last wins'] },
    ]);
    // Both checks for 'a' land on index 0: the first sets required to false, the third overwrites
    // it with true and its own errors.
    expect(next[0]).toMatchObject({ required: true, errors: ['last wins'] });
    // toBe demands the same object, so a question that no check touches is passed on without being
    // copied.
    expect(next[1]).toBe(fields[1]);
    expect(next[2]).toBe(fields[2]);
    expect(fields[0].errors).toEqual(['old']);
  });

  it('clears only the answers of questions that are neither required nor shown when optional', () => {
    const next = clearHiddenFields([
      question('shown', { value: 'x' }),
      question('required', { value: 'y', required: true, show_when_optional: false }),
      question('hidden', { value: 'z', show_when_optional: false }),
    ]);
    // Only 'z' is blanked: 'x' is shown when optional, and 'y' is required even though its other
    // flag is off.
    expect(next.map((field) => field.value)).toEqual(['x', 'y', '']);
  });

  it.each([
    [
      'a list',
      [{ tag: 'a', required: true, errors: ['bad'] }],
      [{ tag: 'a', required: true, errors: ['bad'] }],
    ],
    [
      'entries without a tag or errors',
      [{ required: true }, { tag: 'b' }, null, 'x'],
      [{ tag: 'b', required: false, errors: [] }],
    ],
    ['an object', { tag: 'a' }, []],
    ['nothing', '', []],
  ])('reads %s', (_name, body, expected) => {
    // A missing required reads as false and missing errors as an empty list, while a missing tag
    // drops the entry.
    expect(fieldValidationsOf(body)).toEqual(expected);
  });
});
