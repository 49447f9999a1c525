import { isRecord, textOf } from '../json.js';
import { blank, tooLongProblem } from './fieldChecks.js';

/** One question the service asks on every pre-trip. */
export interface Question {
  tag: string;
  name: string;
  field_type: string;
  options: string[];
  required: boolean;
  show_when_optional: boolean;
  /** Makes the question required while another question holds the given answer. */
  required_when: { tag: string; equals: string } | null;
  min_value: number | null;
  max_value: number | null;
  max_length: number | null;
}

export type Answers = Record<string, string>;

export interface FieldValidation {
  tag: string;
  required: boolean;
  errors: string[];
}

const maxAnswerLength = 5000;
const knownTypes = new Set(['text', 'options', 'integer']);

export function isRequired(question: Question, answers: Answers): boolean {
  const rule = question.required_when;
  return question.required || (rule !== null && (answers[rule.tag] ?? '') === rule.equals);
}

function isShown(question: Question, answers: Answers): boolean {
  return isRequired(question, answers) || question.show_when_optional;
}

function answerErrors(question: Question, value: string, required: boolean): string[] {
  if (!knownTypes.has(question.field_type)) return [];
  if (value === '') return required ? [blank] : [];
  const errors: string[] = [];
  const tooLong = tooLongProblem(value, question.max_length ?? maxAnswerLength);
  if (tooLong) errors.push(tooLong);
  if (question.field_type === 'options' && !question.options.includes(value)) {
    errors.push('is not one of the choices');
  }
  if (question.field_type === 'integer') {
    if (!/^[+-]?\d+$/.test(value)) {
      errors.push('must be a whole number');
    } else {
      const number = Number(value);
      const { min_value: min, max_value: max } = question;
      if ((min !== null && number < min) || (max !== null && number > max)) {
        errors.push(`must be between ${min ?? '-∞'} and ${max ?? '∞'}`);
      }
    }
  }
  return errors;
}

/** The check of every question against all the answers: who is required now, and what is wrong. */
export function fieldValidations(
  questions: readonly Question[],
  answers: Answers,
): FieldValidation[] {
  return questions.map((question) => {
    const required = isRequired(question, answers);
    const errors = isShown(question, answers)
      ? answerErrors(question, answers[question.tag] ?? '', required)
      : [];
    return { tag: question.tag, required, errors };
  });
}

/** Keeps the answers of known questions only, and clears those of hidden questions. */
export function normaliseAnswers(questions: readonly Question[], answers: Answers): Answers {
  const kept: Answers = {};
  for (const question of questions) kept[question.tag] = answers[question.tag] ?? '';
  for (const question of questions) {
    if (!isShown(question, kept)) kept[question.tag] = '';
  }
  return kept;
}

/** The questions as the app receives them, with answers and (optionally) their current errors. */
export function formFields(questions: readonly Question[], answers: Answers, withErrors: boolean) {
  const checks = fieldValidations(questions, answers);
  return questions.map((question, index) => ({
    tag: question.tag,
    name: question.name,
    field_type: question.field_type,
    options: question.options,
    value: answers[question.tag] ?? '',
    required: checks[index].required,
    show_when_optional: question.show_when_optional,
    errors: withErrors ? checks[index].errors : [],
  }));
}

function answerOf(entry: unknown, answers: Answers): void {
  if (!isRecord(entry) || typeof entry.tag !== 'string') return;
  answers[entry.tag] = textOf(entry.value);
}

/**
 * The answers a pre-trip body carries: `form_fields_attributes` (an object keyed "0", "1", … or a
 * list) as the create and check bodies send them, or the `form_fields` list of an update.
 */
export function answersFromBody(preTrip: Record<string, unknown>): Answers {
  const answers: Answers = {};
  const attributes = preTrip.form_fields_attributes;
  if (Array.isArray(attributes)) attributes.forEach((entry) => answerOf(entry, answers));
  else if (isRecord(attributes))
    Object.values(attributes).forEach((entry) => answerOf(entry, answers));
  if (Array.isArray(preTrip.form_fields)) {
    preTrip.form_fields.forEach((entry) => answerOf(entry, answers));
  }
  return answers;
}
