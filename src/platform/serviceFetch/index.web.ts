import type { ServiceFetch } from './types';

// The browser's fetch keeps a redirect it was told not to follow as an opaque answer and never requests the target.
export const serviceFetch: ServiceFetch = (address, init) => fetch(address, init);
