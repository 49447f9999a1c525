/*
 * Appends the value to the label, or no colon when it is empty.
 */
import type { NameOfTexts, NameWithValue } from './types';

export const nameWithValue: NameWithValue = (label, value) =>
  value ? `${label}: ${value}` : label;

export const nameOfTexts: NameOfTexts = () => undefined;
