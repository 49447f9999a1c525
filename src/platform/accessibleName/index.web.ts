/*
 * Joins label and value with a colon, unless the value is empty.
 */
import type { NameWithValue } from './types';

export const nameWithValue: NameWithValue = (label, value) =>
  value ? `${label}: ${value}` : label;
