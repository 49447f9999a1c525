/*
 * Checks how alerts are grouped by category for a sectioned list and how a category becomes a
 * heading. Grouping keeps first-occurrence order and does not sort, so B comes before A in the
 * first test.
 */
import { groupAlerts, sectionHeading } from './alertSections';
import type { TravelAlert } from './trip';

describe('alert sections', () => {
  const alert = (category: string | undefined, title: string) => ({ category, title, message: '' });

  it('appear in the order their category first occurs, alerts in their given order', () => {
    const alerts = [
      alert('B', '1'),
      alert('A', '2'),
      alert('B', '3'),
      alert('C', '4'),
      alert('A', '5'),
    ];
    expect(
      groupAlerts(alerts).map((section) => [section.title, section.data.map((a) => a.title)]),
    ).toEqual([
      ['B', ['1', '3']],
      ['A', ['2', '5']],
      ['C', ['4']],
    ]);
  });

  // An absent category, an empty one and the number 3 all read as "", which makes three alerts in
  // one section. "Visa" and "visa" stay apart, as case is not folded.
  it('put alerts without a category into one section without heading, and compare exact texts', () => {
    const sections = groupAlerts([
      { title: 'no category' },
      alert('Visa', 'v'),
      alert('', 'empty'),
      alert('visa', 'lower'),
      { category: 3, title: 'number' } as unknown as TravelAlert,
    ]);
    expect(sections.map((section) => [section.title, section.data.length])).toEqual([
      ['', 3],
      ['Visa', 1],
      ['visa', 1],
    ]);
  });

  it('of an empty list are none', () => {
    expect(groupAlerts([])).toEqual([]);
  });

  // The rule is purely mechanical: each capital after the first character gets a space, so "EU"
  // splits, and the plural is a bare "s" even after "y".
  it.each([
    ['TaxAlert', 'Tax Alerts'],
    ['Visa', 'Visas'],
    ['visa', 'visas'],
    ['HighRiskCountry', 'High Risk Countrys'],
    ['EU', 'E Us'],
    ['', ''],
  ])('"%s" is headed "%s"', (category, heading) => {
    expect(sectionHeading(category)).toBe(heading);
  });
});
