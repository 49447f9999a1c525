/*
 * Checks which texts count as calendar days and that day numbers run on without gaps, above all in
 * early years.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dayNumber, isDay } from '../src/rules/dates.js';

describe('the day check', () => {
  // JavaScript's Date constructor reads the years 0 to 99 as 1900 to 1999, hence the early dates.
  // Centuries are leap years only when divisible by 400.
  const cases: [string, boolean][] = [
    ['0001-01-01', true],
    ['0004-02-29', true],
    ['0099-03-05', true],
    ['0099-12-31', true],
    ['0100-01-01', true],
    ['0100-02-29', false],
    ['0999-12-31', true],
    ['1999-12-31', true],
    ['2000-02-29', true],
    ['2100-02-29', false],
    ['2100-12-31', true],
    ['2025-04-31', false],
    ['0000-00-01', false],
    ['99-03-05', false],
  ];
  for (const [text, expected] of cases) {
    it(`${text} is ${expected ? 'a day' : 'no day'}`, () => {
      assert.equal(isDay(text), expected);
    });
  }

  it('counts days across the years 99 to 100 and 999 to 1000 forwards', () => {
    assert.equal(dayNumber('0100-01-01') - dayNumber('0099-12-31'), 1);
    assert.equal(dayNumber('1000-01-01') - dayNumber('0999-12-31'), 1);
    assert.equal(dayNumber('0100-03-05') - dayNumber('0099-03-05'), 365);
  });
});
