/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dateInputText } from './dateInputText';

/**
 * Two levels above this folder, so that the relative `./src/...` path in the child's script
 * resolves when the child runs there.
 */
const root = path.join(__dirname, '..', '..');

/** Formats in a fresh Node process, since a running process keeps the time zone it started with. */
function formatIn(zone: string, time: number): { text: string; localDay: number } {
  // The local day is returned beside the text as proof that the child really runs in the requested
  // zone.
  const script = `
    const { dateInputText } = require('./src/components/dateInputText.ts');
    const date = new Date(${time});
    console.log(JSON.stringify({ text: dateInputText(date), localDay: date.getDate() }));`;
  // The `tsx` import lets plain Node load the TypeScript module. A child that exits with an error
  // makes this call throw, which fails the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as { text: string; localDay: number };
}

describe('dateInputText', () => {
  // Midnight UTC of 1 March 2024 is still 29 February in Los Angeles and Honolulu, so a formatter
  // that read local fields would write the wrong day there.
  it.each([
    ['UTC', 1],
    ['America/Los_Angeles', 29],
    ['Pacific/Honolulu', 29],
    ['Pacific/Auckland', 1],
    ['Asia/Kolkata', 1],
  ])('writes midnight UTC of 1 March as "1 March 2024" in %s (local day %i)', (zone, localDay) => {
    expect(formatIn(zone, Date.UTC(2024, 2, 1))).toEqual({ text: '1 March 2024', localDay });
  });

  it.each([
    [new Date(Date.UTC(2024, 11, 31, 23, 59)), '31 December 2024'],
    [new Date(Date.UTC(2025, 0, 5)), '5 January 2025'],
    [new Date(Date.UTC(2025, 8, 30)), '30 September 2025'],
    // Years below 1000 keep four digits.
    [new Date('0099-07-04T00:00:00Z'), '4 July 0099'],
    [new Date(Number.NaN), ''],
    [undefined, ''],
    [null, ''],
  ])('writes %s as "%s"', (date, text) => {
    expect(dateInputText(date)).toBe(text);
  });
});
