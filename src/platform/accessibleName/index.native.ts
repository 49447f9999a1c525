/*
 * Keeps the value out of the label; "A", "", "B" join as "A, B".
 */
import type { NameOfTexts, NameWithValue } from './types';

export const nameWithValue: NameWithValue = (label) => label;

export const nameOfTexts: NameOfTexts = (texts) => texts.filter(Boolean).join(', ');
