/*
 * Returns the label alone; the value is announced separately on phones.
 */
import type { NameWithValue } from './types';

export const nameWithValue: NameWithValue = (label) => label;
