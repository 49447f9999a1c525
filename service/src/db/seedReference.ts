/*
 * Holds the firm-wide lists as constants and inserts them in the order they are declared, which is
 * the order the readers return, since those sort by id. The code neither checks for nor clears
 * existing rows, so it expects empty tables. It opens no transaction of its own; the seeding
 * functions that call it wrap it in theirs.
 */
import type { Database } from 'better-sqlite3';

import { schengenCountries } from '../rules/countries.js';
import type { Question } from '../rules/questions.js';
import { insertQuestion } from './questions.js';

/**
 * Each entry is a name and its activities. The four projects give six activity rows; "Internal"
 * has an empty list and gets a project row alone.
 */
const projects: [string, string[]][] = [
  ['Aurora Platform', ['Consulting', 'Training', 'Support']],
  ['Client Onboarding', ['Workshop', 'Site visit']],
  // A second project of the same name: the app offers the name once, with the first one's activities.
  ['Aurora Platform', ['Audit']],
  ['Internal', []],
];

/**
 * The positions are nationalities, visited countries, state and action. The first two have the
 * same type, so swapping them would still compile.
 */
const overrides: [string[], string[], string, string][] = [
  [['GB', 'IE'], [...schengenCountries], '', 'VISA_NOT_REQUIRED'],
  [[], ['SG'], '', 'VISA_NOT_REQUIRED'],
  [['GB'], ['CN'], 'Hainan', 'VISA_NOT_REQUIRED'],
  [['GB'], ['IN'], '', 'VISA_ON_ARRIVAL'],
];

/**
 * Shared by several countries below, so an edit here reaches all of them. Some pick entries by
 * position, 0 for "Business" and 2 for "Training", so reordering this list would change what they
 * offer.
 */
const businessPurposes: [string, string[]][] = [
  ['Business', ['Client meeting', 'Conference', 'Sales visit']],
  ['Project work', ['Implementation', 'Consulting', 'Audit']],
  ['Training', ['Attend training', 'Deliver training']],
];

/**
 * Keyed by visited country. DE and IN extend the shared list to four categories each. BR has
 * "Project work" with no purposes, which is still stored as a row, with an empty JSON list.
 */
const purposes: Record<string, [string, string[]][]> = {
  US: businessPurposes,
  GB: businessPurposes,
  FR: businessPurposes,
  DE: [...businessPurposes, ['Trade fair', ['Exhibitor', 'Visitor']]],
  JP: [businessPurposes[0], businessPurposes[2]],
  IN: [...businessPurposes, ['Internal', ['Team meeting']]],
  BR: [businessPurposes[0], ['Project work', []]],
  CN: [businessPurposes[0]],
};

/**
 * The countries differ from those of `purposes`: RU, AU and SA appear only here, while FR and DE
 * have purposes but no visa types. The demo visas use names from these lists, so rename them
 * together.
 */
const visaTypes: Record<string, string[]> = {
  US: ['ESTA', 'B-1 Business Visitor', 'H-1B Specialty Occupation', 'L-1 Intracompany Transferee'],
  IN: ['e-Business Visa', 'Business Visa', 'Employment Visa'],
  CN: ['M Business Visa', 'Z Work Visa'],
  BR: ['VIVIS Business Visa', 'VITEM V Work Visa'],
  JP: ['Temporary Visitor', 'Engineer / Specialist in Humanities'],
  RU: ['Business Visa'],
  AU: [
    'Electronic Travel Authority (601)',
    'Business Visitor (600)',
    'Temporary Skill Shortage (482)',
  ],
  SA: ['Business Visit Visa', 'Work Visa'],
  GB: ['Standard Visitor', 'Skilled Worker'],
};

/**
 * The tags are also the keys of the demo pre-trips' answers. `required_when` names another
 * question by its tag and the answer to compare with, so "Yes" must stay spelled as in the options
 * of `client_site`. For "nights" the bounds are 1 and 365.
 */
export const questions: Question[] = [
  {
    tag: 'client_site',
    name: 'Will you work at a client site?',
    field_type: 'options',
    options: ['Yes', 'No'],
    required: true,
    show_when_optional: false,
    required_when: null,
    min_value: null,
    max_value: null,
    max_length: null,
  },
  {
    tag: 'client_name',
    name: 'Client name',
    field_type: 'text',
    options: [],
    required: false,
    show_when_optional: false,
    required_when: { tag: 'client_site', equals: 'Yes' },
    min_value: null,
    max_value: null,
    max_length: 200,
  },
  {
    tag: 'nights',
    name: 'How many nights will you stay?',
    field_type: 'integer',
    options: [],
    required: true,
    show_when_optional: false,
    required_when: null,
    min_value: 1,
    max_value: 365,
    max_length: null,
  },
  {
    tag: 'notes',
    name: 'Anything else the approvers should know?',
    field_type: 'text',
    options: [],
    required: false,
    show_when_optional: true,
    required_when: null,
    min_value: null,
    max_value: null,
    max_length: 2000,
  },
  {
    // A kind of question the app does not know; it must never show it.
    tag: 'signature',
    name: 'Signature',
    field_type: 'signature',
    options: [],
    required: false,
    show_when_optional: true,
    required_when: null,
    min_value: null,
    max_value: null,
    max_length: null,
  },
];

/** The firm-wide lists: projects, visa overrides, purposes, visa types and pre-trip questions. */
export function seedReference(db: Database): void {
  const project = db.prepare('INSERT INTO projects (name) VALUES (?)');
  const activity = db.prepare('INSERT INTO activities (project_id, name) VALUES (?, ?)');
  for (const [name, activities] of projects) {
    // The new id, not the name, ties activities to their project. Two projects are called "Aurora
    // Platform", so a lookup by name could not tell whose activity "Audit" is.
    const id = project.run(name).lastInsertRowid;
    for (const activityName of activities) activity.run(id, activityName);
  }
  const override = db.prepare(
    'INSERT INTO visa_overrides (nationality, visiting_country, visiting_state, action) VALUES (?, ?, ?, ?)',
  );
  for (const [nationality, countries, state, action] of overrides) {
    // The lists are stored as JSON text, which `listOverrides` parses again; an empty list becomes
    // "[]", not NULL.
    override.run(JSON.stringify(nationality), JSON.stringify(countries), state, action);
  }
  const category = db.prepare(
    'INSERT INTO purpose_categories (visiting_country, parent_purpose, purposes) VALUES (?, ?, ?)',
  );
  for (const [country, categories] of Object.entries(purposes)) {
    // One row for each category, with the country repeated: DE gives four rows, which
    // `listPurposeSets` gathers into one set.
    for (const [name, list] of categories) category.run(country, name, JSON.stringify(list));
  }
  const visaType = db.prepare('INSERT INTO visa_types (country_code, name) VALUES (?, ?)');
  for (const [country, names] of Object.entries(visaTypes)) {
    for (const name of names) visaType.run(country, name);
  }
  for (const question of questions) insertQuestion(db, question);
}
