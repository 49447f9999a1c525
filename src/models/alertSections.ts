import { textOf } from './record';
import type { TravelAlert } from './trip';

export interface AlertSection {
  /** The category the section's alerts share; "" for alerts without one. */
  title: string;
  data: TravelAlert[];
}

/** Sections in the order their category first occurs; alerts keep their order inside each section. */
export function groupAlerts(alerts: readonly TravelAlert[]): AlertSection[] {
  const sections = new Map<string, AlertSection>();
  for (const alert of alerts) {
    const category = textOf(alert?.category);
    let section = sections.get(category);
    if (!section) {
      section = { title: category, data: [] };
      sections.set(category, section);
    }
    section.data.push(alert);
  }
  return [...sections.values()];
}

/** "TaxAlert" gives "Tax Alerts": a space before every capital but the first, and an "s" at the end. */
export function sectionHeading(category: string): string {
  if (category === '') return '';
  let heading = category.charAt(0);
  for (const char of category.slice(1)) {
    heading += char >= 'A' && char <= 'Z' ? ` ${char}` : char;
  }
  return `${heading}s`;
}
