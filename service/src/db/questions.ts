/*
 * Converts pre-trip questions between `Question` objects and `form_questions` rows. Writing turns
 * flags into 0 or 1 and lists and conditions into JSON text; reading reverses this, so a new
 * property has to be added to the row type and to both functions.
 */
import type { Database } from 'better-sqlite3';

import { parseJson } from '../json.js';
import type { Question } from '../rules/questions.js';

interface QuestionRow {
  tag: string;
  name: string;
  field_type: string;
  options: string;
  required: number;
  show_when_optional: number;
  required_when: string | null;
  min_value: number | null;
  max_value: number | null;
  max_length: number | null;
}

export function listQuestions(db: Database): Question[] {
  // Without ORDER BY, SQLite promises no order; by id, the questions come back as they were
  // inserted.
  const rows = db.prepare('SELECT * FROM form_questions ORDER BY id').all() as QuestionRow[];
  return rows.map((row) => ({
    tag: row.tag,
    name: row.name,
    field_type: row.field_type,
    options: parseJson<string[]>(row.options, []),
    required: row.required === 1,
    show_when_optional: row.show_when_optional === 1,
    required_when: parseJson<Question['required_when']>(row.required_when, null),
    min_value: row.min_value,
    max_value: row.max_value,
    max_length: row.max_length,
  }));
}

/**
 * better-sqlite3 cannot bind booleans or arrays, hence the conversions. A missing condition is
 * stored as SQL NULL, not as the JSON text "null".
 */
export function insertQuestion(db: Database, question: Question): void {
  db.prepare(
    `INSERT INTO form_questions (tag, name, field_type, options, required, show_when_optional,
       required_when, min_value, max_value, max_length) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    question.tag,
    question.name,
    question.field_type,
    JSON.stringify(question.options),
    question.required ? 1 : 0,
    question.show_when_optional ? 1 : 0,
    question.required_when ? JSON.stringify(question.required_when) : null,
    question.min_value,
    question.max_value,
    question.max_length,
  );
}
