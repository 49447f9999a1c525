/*
 * Reads the firm-wide reference tables and reshapes their flat rows into nested lists for callers.
 * Whole tables are read and grouped in memory, and columns holding JSON text are parsed on the
 * way. The queries order by id and the grouping keeps that order, so the order of insertion
 * decides the order of the results.
 */
import type { Database } from 'better-sqlite3';

import { parseJson } from '../json.js';
import type { VisaOverride } from '../rules/visaRequired.js';

/**
 * Activities are matched by project id, so two projects with one name stay two entries, each with
 * its own activities. A project without activities gets an empty list.
 */
export function listProjects(db: Database) {
  const projects = db.prepare('SELECT id, name FROM projects ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  const activities = db.prepare('SELECT project_id, name FROM activities ORDER BY id').all() as {
    project_id: number;
    name: string;
  }[];
  return projects.map((project) => ({
    name: project.name,
    activities: activities
      .filter((activity) => activity.project_id === project.id)
      .map((activity) => ({ name: activity.name })),
  }));
}

export function listOverrides(db: Database): VisaOverride[] {
  const rows = db.prepare('SELECT * FROM visa_overrides ORDER BY id').all() as {
    nationality: string;
    visiting_country: string;
    visiting_state: string;
    action: string;
  }[];
  return rows.map((row) => ({
    nationality: parseJson<string[]>(row.nationality, []),
    visiting_country: parseJson<string[]>(row.visiting_country, []),
    visiting_state: row.visiting_state,
    action: row.action,
  }));
}

export interface PurposeSet {
  visiting_country: string;
  categories: { parent_purpose: string; purposes: string[] }[];
}

export function listPurposeSets(db: Database): PurposeSet[] {
  const rows = db.prepare('SELECT * FROM purpose_categories ORDER BY id').all() as {
    visiting_country: string;
    parent_purpose: string;
    purposes: string;
  }[];
  // A Map keeps the order in which keys were first set: rows for US, GB, US give the US set with
  // two categories, then the GB set.
  const sets = new Map<string, PurposeSet>();
  for (const row of rows) {
    const set = sets.get(row.visiting_country) ?? {
      visiting_country: row.visiting_country,
      categories: [],
    };
    set.categories.push({
      parent_purpose: row.parent_purpose,
      purposes: parseJson<string[]>(row.purposes, []),
    });
    // Needed for a country's first row; later rows put the same object back, which does not move
    // it.
    sets.set(row.visiting_country, set);
  }
  return [...sets.values()];
}

export function visaTypeMap(db: Database): Record<string, string[]> {
  const rows = db.prepare('SELECT country_code, name FROM visa_types ORDER BY id').all() as {
    country_code: string;
    name: string;
  }[];
  const map: Record<string, string[]> = {};
  // The list is created at a country's first row, so a country without visa types has no key and a
  // lookup gives undefined, although the type does not say so.
  for (const row of rows) (map[row.country_code] ??= []).push(row.name);
  return map;
}
