/*
 * Does nothing, so the same call works on phones too.
 */
import type { RegisterServiceWorker } from './types';

export const registerServiceWorker: RegisterServiceWorker = () => undefined;
