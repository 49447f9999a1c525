/*
 * Checks the alert rules as plain functions, without a running service. Each table row builds
 * stays from a start date and a day count, wraps one of them as the subject, and compares the
 * alert categories found with those expected. Most rows sit on either side of a limit: 90 Schengen
 * days in 180, 183 days a year in one country, the first and last day of a visa. The override rows
 * call visaRequired directly, since the helper for the other suites passes no overrides.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { alertsFor, type AlertSubject } from '../src/rules/alerts.js';
import { addDays } from '../src/rules/dates.js';
import { StayIndex, type StaySpan } from '../src/rules/stayIndex.js';
import { visaRequired, type VisaOverride } from '../src/rules/visaRequired.js';

/**
 * Both ends count as days of the stay, hence the minus one: 90 days from 2026-01-01 end on
 * 2026-03-31.
 */
const span = (country_code: string, start_date: string, days: number): StaySpan => ({
  country_code,
  start_date,
  end_date: addDays(start_date, days - 1),
});

/**
 * Judges one subject against all the given stays. The override list is empty, so a subject that
 * needs a visa must carry one, or VisaAlert joins the result.
 */
function categories(subject: AlertSubject, stays: StaySpan[], nationality = 'GB') {
  const inputs = { nationality, overrides: [], stays: new StayIndex(stays), noun: 'trip' };
  return alertsFor(subject, inputs).map((alert) => alert.category);
}

const stay = (s: StaySpan, visa?: AlertSubject['visa']): AlertSubject => ({
  ...s,
  state: '',
  visa,
});

// A UK passport needs no visa for the Schengen area in these cases, so only day counts remain.
const schengenVisa = (country: string) => ({
  name: 'Visitor',
  country_code: country,
  start_date: '2000-01-01',
  end_date: '2099-12-31',
});

describe('Schengen 90 days in any 180', () => {
  // The last stay of each row is the one judged. In the last row 100 days are spent abroad, but
  // only the 40 in France count.
  const cases: [string, StaySpan[], boolean][] = [
    ['90 days in one stay', [span('FR', '2026-01-01', 90)], false],
    ['91 days in one stay', [span('FR', '2026-01-01', 91)], true],
    [
      '60 + 30 days in two countries',
      [span('FR', '2026-01-01', 60), span('DE', '2026-04-01', 30)],
      false,
    ],
    [
      '60 + 31 days in two countries',
      [span('FR', '2026-01-01', 60), span('DE', '2026-04-01', 31)],
      true,
    ],
    // The window ending 2026-06-29 starts on 2026-01-01; one day later the first day has left it.
    [
      '91 days, the first on the window start',
      [span('FR', '2026-01-01', 60), span('DE', '2026-05-30', 31)],
      true,
    ],
    [
      '91 days, the first just outside',
      [span('FR', '2026-01-01', 60), span('DE', '2026-05-31', 31)],
      false,
    ],
    [
      'overlapping stays count each day once',
      [span('FR', '2026-01-01', 60), span('FR', '2026-02-01', 30)],
      false,
    ],
    [
      'days outside Schengen do not count',
      [span('GB', '2026-01-01', 60), span('FR', '2026-03-02', 40)],
      false,
    ],
  ];
  for (const [name, stays, alerts] of cases) {
    it(`${alerts ? 'warns' : 'does not warn'}: ${name}`, () => {
      const last = stays[stays.length - 1];
      const found = categories(stay(last, schengenVisa(last.country_code)), stays);
      // Looks for this one category, so alerts of other kinds cannot decide the row.
      assert.equal(found.includes('SchengenAlert'), alerts);
    });
  }

  it('does not count for nationals of the EU, the EEA and Switzerland', () => {
    const stays = [span('DE', '2026-01-01', 120)];
    // An empty list rules out every category: 120 days also stay below the yearly limit of 183.
    assert.deepEqual(categories(stay(stays[0], schengenVisa('DE')), stays, 'FR'), []);
  });

  it('checks windows ending on the stay, not on later stays', () => {
    // The stays end on 2026-02-19 and 2026-04-19. Windows ending within the first hold at most its
    // own 50 days; the window ending with the second holds all 100.
    const stays = [span('FR', '2026-01-01', 50), span('DE', '2026-03-01', 50)];
    assert.ok(!categories(stay(stays[0], schengenVisa('FR')), stays).includes('SchengenAlert'));
    assert.ok(categories(stay(stays[1], schengenVisa('DE')), stays).includes('SchengenAlert'));
  });
});

describe('183 days in one country in a calendar year', () => {
  const visa = schengenVisa('IN');
  // Days are summed per country and per calendar year. The 184 days from 2025-10-01 fall into 92
  // in 2025 and 92 in 2026, so neither year passes the limit.
  const cases: [string, StaySpan[], boolean][] = [
    ['183 days', [span('IN', '2025-01-01', 183)], false],
    ['184 days', [span('IN', '2025-01-01', 184)], true],
    [
      '100 + 84 days in two stays',
      [span('IN', '2025-01-01', 100), span('IN', '2025-06-01', 84)],
      true,
    ],
    // 2025-07-01 to 2026-06-30: 184 days in 2025, 181 in 2026.
    ['split over two years', [span('IN', '2025-07-01', 365)], true],
    ['184 days over two years, fewer in each', [span('IN', '2025-10-01', 184)], false],
    [
      'other countries do not add up',
      [span('IN', '2025-01-01', 100), span('SG', '2025-05-01', 100)],
      false,
    ],
  ];
  for (const [name, stays, alerts] of cases) {
    it(`${alerts ? 'warns' : 'does not warn'}: ${name}`, () => {
      const found = categories(stay(stays[stays.length - 1], visa), stays);
      assert.equal(found.includes('TaxAlert'), alerts);
    });
  }
});

describe('visa warnings', () => {
  // An empty nationality list matches everyone, and a named state limits the override to that
  // state. VISA_ON_ARRIVAL does not lift the requirement, as the last row below shows.
  const overrides: VisaOverride[] = [
    {
      nationality: ['GB'],
      visiting_country: ['FR'],
      visiting_state: '',
      action: 'VISA_NOT_REQUIRED',
    },
    { nationality: [], visiting_country: ['SG'], visiting_state: '', action: 'VISA_NOT_REQUIRED' },
    {
      nationality: ['GB'],
      visiting_country: ['CN'],
      visiting_state: 'Hainan',
      action: 'VISA_NOT_REQUIRED',
    },
    {
      nationality: ['GB'],
      visiting_country: ['IN'],
      visiting_state: '',
      action: 'VISA_ON_ARRIVAL',
    },
  ];
  const cases: [string, string, string, string, boolean][] = [
    ['own country', 'US', 'US', '', false],
    ['no override', 'GB', 'US', 'California', true],
    ['override for the nationality', 'GB', 'FR', '', false],
    ['override for another nationality', 'US', 'FR', '', true],
    ['override for every nationality', 'BR', 'SG', '', false],
    ['override for the exact state', 'GB', 'CN', 'Hainan', false],
    ['override for another state', 'GB', 'CN', 'Beijing', true],
    ['override with another action', 'GB', 'IN', '', true],
  ];
  for (const [name, nationality, country, state, required] of cases) {
    it(`${required ? 'requires' : 'does not require'} a visa: ${name}`, () => {
      assert.equal(visaRequired(nationality, country, state, overrides), required);
    });
  }

  const visa = {
    name: 'ESTA',
    country_code: 'US',
    start_date: '2026-01-01',
    end_date: '2026-06-30',
  };
  // Validity includes its last day: five days from 2026-06-26 end on 2026-06-30 and pass, while a
  // start one day later ends on 2026-07-01 and warns.
  const dated: [string, AlertSubject, string[]][] = [
    ['required and missing', stay(span('US', '2026-03-01', 5)), ['VisaAlert']],
    ['valid on every day', stay(span('US', '2026-06-26', 5), visa), []],
    ['ends after validity', stay(span('US', '2026-06-27', 5), visa), ['VisaAlert']],
    ['starts before validity', stay(span('US', '2025-12-31', 2), visa), ['VisaAlert']],
    ['for another country', stay(span('CA', '2026-03-01', 2), visa), ['VisaAlert']],
  ];
  for (const [name, subject, expected] of dated) {
    it(`warns as expected: ${name}`, () => {
      // The subject is also the sole indexed stay, and comparing the whole list shows that no
      // further alert comes with the expected one.
      assert.deepEqual(categories(subject, [subject]), expected);
    });
  }
});
