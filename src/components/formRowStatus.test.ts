/*
 * Checks the order in which a row's status is decided: hiding wins, then a non-empty error shows
 * its text, and an empty or absent error counts as valid.
 */
import { formRowStatus } from './formRowStatus';

describe('formRowStatus', () => {
  it.each([
    ['hidden wins over an error', 'required', true, { kind: 'none' }],
    ['hidden without an error', undefined, true, { kind: 'none' }],
    ['an error', 'required', false, { kind: 'error', text: 'required' }],
    ['the check for an empty error', '', false, { kind: 'valid' }],
    ['the check for an absent error', undefined, false, { kind: 'valid' }],
    ['the check for a null error', null, false, { kind: 'valid' }],
  ])('shows %s', (_, error, hideError, expected) => {
    expect(formRowStatus(error, hideError)).toEqual(expected);
  });
});
