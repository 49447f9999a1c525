/*
 * Exercises the rules behind the pre-trip form: checking the fixed fields, changing start day or
 * destination, offering purposes, choosing a control for each question and storing its answer. The
 * functions take a record or list and return a new value, so the cases compare results and, where
 * it matters, confirm that the input is unchanged. Purpose choices run in two steps: a set is
 * found by country first, then its categories and purposes are read from it. Most tables start
 * from one valid record or question and alter a single field.
 */
import type { FormField, PreTrip, PurposeSet } from './preTrip';
import {
  noPreTripErrors,
  purposeCategoryChoices,
  purposeChoices,
  purposeSetFor,
  questionControl,
  showsPurposeRow,
  statusBox,
  tripFromPreTrip,
  validatePreTrip,
  withAnswer,
  withDestination,
  withPreTripStart,
} from './preTripForm';

/**
 * Passes every check as it stands, so an error in a case below comes from the field that case
 * overrides. The empty state is deliberate: it is not a required field.
 */
const filled: PreTrip = {
  recipient: 'All Approvers',
  city: 'Tokyo',
  state: '',
  country_code: 'JP',
  start_date: '2026-05-10',
  end_date: '2026-05-12',
  parent_purpose: 'Business',
  purpose: 'Conference',
};

describe('validatePreTrip', () => {
  // The third column lists only the errors expected; all other rows are taken to be the empty
  // text.
  it.each<[string, PreTrip, Partial<ReturnType<typeof noPreTripErrors>>]>([
    ['a filled pre-trip', filled, {}],
    [
      'a blank pre-trip',
      {},
      {
        recipient: 'required',
        city: 'required',
        startDate: 'required',
        endDate: 'required',
        purposeCategory: 'required',
        purpose: 'required',
      },
    ],
    ['a city without a country', { ...filled, country_code: '' }, { city: 'required' }],
    [
      'an end before the start',
      { ...filled, end_date: '2026-05-09' },
      { endDate: 'must be after start date' },
    ],
    ['an end on the start day', { ...filled, end_date: '2026-05-10' }, {}],
    ['a category without purpose', { ...filled, purpose: '' }, { purpose: 'required' }],
  ])('%s', (_name, preTrip, errors) => {
    // Spreading the expected errors over a blank set makes the comparison cover every row, so an
    // extra error fails too. For the blank record endDate must stay 'required', which means the
    // order check may not fire when both dates are absent.
    expect(validatePreTrip(preTrip)).toEqual({ ...noPreTripErrors(), ...errors });
  });
});

describe('withPreTripStart', () => {
  // Gives the picked day a time in the afternoon, so a start on the end day is an instant later
  // than that day's midnight.
  const at = (day: string) => new Date(`${day}T15:30:00Z`);
  it.each([
    ['a start after the end moves the end', '2026-05-12', '2026-05-15', '2026-05-15'],
    ['a start before the end leaves it', '2026-05-12', '2026-05-11', '2026-05-12'],
    ['a start on the end day keeps that day', '2026-05-12', '2026-05-12', '2026-05-12'],
    ['an empty end follows the start', '', '2026-05-11', '2026-05-11'],
  ])('%s', (_name, end, picked, expectedEnd) => {
    const next = withPreTripStart({ ...filled, end_date: end }, at(picked));
    // With an end of 12 May, picking 15 May moves the end to 15 May, while picking 11 May leaves
    // it at 12 May.
    expect(next).toMatchObject({ start_date: picked, end_date: expectedEnd });
  });
});

describe('withDestination', () => {
  it('takes the city, drops the visa and keeps the purposes', () => {
    const next = withDestination(
      { ...filled, visa: { id: 3, name: 'Visa', country_code: 'JP' } },
      { name: 'Seoul', state: '', country: 'KR' },
    );
    expect(next).toMatchObject({
      city: 'Seoul',
      country_code: 'KR',
      parent_purpose: 'Business',
      purpose: 'Conference',
    });
    // The match above ignores extra keys, so the visa's absence needs its own check; a key left
    // behind holding undefined would fail here.
    expect('visa' in next).toBe(false);
  });
});

describe('purpose choices', () => {
  // Holds a duplicate at each level: a repeated purpose, a second 'Business' category and a second
  // set for JP. Each one must lose to the first.
  const purposes: PurposeSet[] = [
    {
      visiting_country: 'JP',
      categories: [
        { parent_purpose: 'Business', purposes: ['Conference', 'Sales', 'Conference'] },
        { parent_purpose: 'Training' },
        { parent_purpose: 'Business', purposes: ['Second'] },
      ],
    },
    { visiting_country: 'JP', categories: [{ parent_purpose: 'Other set' }] },
  ];
  const names = (items: { name: string }[]) => items.map((item) => item.name);
  const set = purposeSetFor(purposes, 'JP');

  it('uses the first set of the destination and lists each category once', () => {
    // 'Other set' is missing because the lookup stops at the first JP set, and the second
    // 'Business' collapses into the first.
    expect(names(purposeCategoryChoices(set))).toEqual(['Business', 'Training']);
  });

  it.each([
    ['the first matching category', set, 'Business', ['Conference', 'Sales']],
    ['a category without a list', set, 'Training', ['']],
    ['an unknown category', set, 'Leisure', ['']],
    ['no purpose set', undefined, 'Business', ['']],
  ])('purposes of %s', (_name, purposeSet, category, expected) => {
    // 'Second' does not appear under 'Business', since purposes come from the first matching
    // category and are not merged across categories of one name.
    expect(names(purposeChoices(purposeSet, category))).toEqual(expected);
  });

  it('offers one empty category for a destination without a set', () => {
    expect(names(purposeCategoryChoices(purposeSetFor(purposes, 'KR')))).toEqual(['']);
  });

  it.each([
    ['', false],
    ['Business', true],
    [undefined, true],
  ])('the Purpose row for the category %j shows: %s', (category, shown) => {
    // Only the empty text hides the row; undefined differs from it and so counts as shown.
    expect(showsPurposeRow({ parent_purpose: category })).toBe(shown);
  });
});

describe('statusBox', () => {
  it.each([
    ['approved', { label: 'APPROVED', background: '#57bea2', text: '#fff' }],
    ['denied', { label: 'DENIED', background: '#ff4949', text: '#fff' }],
    ['pending', { label: 'PENDING', background: '#feece0', text: '#000' }],
    ['in review', { label: 'IN REVIEW', background: '#feece0', text: '#000' }],
    [undefined, { label: '', background: '#feece0', text: '#000' }],
  ])('%s', (status, box) => {
    // A status without colours of its own, such as 'in review', keeps its label but takes the
    // pending colours.
    expect(statusBox(status)).toEqual(box);
  });
});

describe('tripFromPreTrip', () => {
  it('copies the whole record, linked by pre_trip_id, without changing it', () => {
    const record: PreTrip = { ...filled, id: 9, project: 'Aurora', extra: { kept: true } };
    const trip = tripFromPreTrip(record);
    // The id stays in the copy next to pre_trip_id, so both hold 9.
    expect(trip).toEqual({ ...record, pre_trip_id: 9 });
    expect('pre_trip_id' in record).toBe(false);
  });
});

/**
 * Required but not shown when optional, so a case has to switch required off before the second
 * flag decides visibility.
 */
function question(overrides: Partial<FormField>): FormField {
  return {
    tag: 't',
    name: 'T',
    field_type: 'text',
    value: '',
    required: true,
    show_when_optional: false,
    ...overrides,
  };
}

describe('questionControl', () => {
  it.each<[string, Partial<FormField>, string | undefined]>([
    ['a required text question', {}, 'text'],
    ['an optional one shown anyway', { required: false, show_when_optional: true }, 'text'],
    ['a hidden one', { required: false, show_when_optional: false }, undefined],
    ['an integer question', { field_type: 'integer' }, 'integer'],
    ['an options question', { field_type: 'options', options: ['Yes'] }, 'options'],
    ['an options question without options', { field_type: 'options' }, undefined],
    ['an unknown type', { field_type: 'signature' }, undefined],
  ])('%s', (_name, overrides, control) => {
    // Visibility is tested before the type, so the hidden text question gives undefined although
    // text has a control.
    expect(questionControl(question(overrides))).toBe(control);
  });
});

describe('withAnswer', () => {
  it('answers the first question with the tag only, leaving the list given untouched', () => {
    const fields = [question({ tag: 'a' }), question({ tag: 'b' }), question({ tag: 'b' })];
    const next = withAnswer(fields, 'b', 'x');
    // Tag 'b' occurs twice, and the search stops at index 1, leaving index 2 empty.
    expect(next?.map((field) => field.value)).toEqual(['', 'x', '']);
    // The answered question is replaced by a copy; writing into the original would show up here.
    expect(fields[1].value).toBe('');
  });

  it('leaves a record without questions without them', () => {
    expect(withAnswer(undefined, 'a', 'x')).toBeUndefined();
  });
});
