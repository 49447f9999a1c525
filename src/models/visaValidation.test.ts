/*
 * Runs the visa form's check over a table of visas, each row naming only the errors it expects.
 * The expected errors are laid over four empty texts, so an error on an unnamed row also fails the
 * case.
 */
import { validateVisa } from './visaValidation';

const complete = {
  country_code: 'US',
  name: 'ESTA',
  start_date: '2025-03-01',
  end_date: '2025-03-10',
};

describe('validateVisa', () => {
  it.each([
    ['a complete visa', complete, {}],
    ['the same first and last day', { ...complete, end_date: '2025-03-01' }, {}],
    [
      'an empty visa',
      {},
      { country: 'required', visaType: 'required', startDate: 'required', endDate: 'required' },
    ],
    [
      'a visa from a trip: country and days, no type',
      { ...complete, name: undefined },
      { visaType: 'required' },
    ],
    [
      'empty texts',
      { ...complete, country_code: '', name: '' },
      { country: 'required', visaType: 'required' },
    ],
    [
      'a last day before the first day',
      { ...complete, end_date: '2025-02-28' },
      { endDate: 'must be after start date' },
    ],
    [
      'days that cannot be read',
      { ...complete, start_date: '2025-02-30', end_date: '2025-3-1' },
      { startDate: 'required', endDate: 'required' },
    ],
  ])('%s', (_name, visa, expected) => {
    const { errors, valid } = validateVisa(visa);
    expect(errors).toEqual({ country: '', visaType: '', startDate: '', endDate: '', ...expected });
    // No expected errors means valid: {} has 0 keys, so true.
    expect(valid).toBe(Object.keys(expected).length === 0);
  });
});
