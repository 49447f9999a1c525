import type { KeyboardAvoidance } from './types';

/** A browser resizes the page for an on-screen keyboard itself. */
export const keyboardAvoidance: KeyboardAvoidance = undefined;
