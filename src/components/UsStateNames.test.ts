/*
 * Checks that a state code gives its name and that other input comes back unchanged, then checks
 * the table itself.
 */
import { UsStateNames, usStateName } from './UsStateNames';

describe('UsStateNames', () => {
  // "constructor" is a property every plain object inherits, so an unguarded index into the table
  // would return a function for it.
  it.each([
    ['OR', 'Oregon'],
    ['WV', 'West Virginia'],
    ['DC', 'DC'],
    ['PR', 'PR'],
    ['or', 'or'],
    ['Oregon', 'Oregon'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('%s gives %s', (value, expected) => {
    expect(usStateName(value)).toBe(expected);
  });

  it('holds the 50 states and nothing else', () => {
    const codes = Object.keys(UsStateNames);
    expect(codes).toHaveLength(50);
    expect(new Set(Object.values(UsStateNames)).size).toBe(50);
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    expect(codes).not.toEqual(expect.arrayContaining(['DC']));
  });
});
