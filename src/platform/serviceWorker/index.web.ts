import type { RegisterServiceWorker } from './types';

/** Written into the web export's root by the export step, so that its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

export const registerServiceWorker: RegisterServiceWorker = () => {
  // The development server rebuilds on every change; a worker there would serve stale files.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // "none": the browser asks the server for the worker script itself on every check, never its HTTP cache, so a
  // published version is found on the next load.
  navigator.serviceWorker
    .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
    .catch(() => undefined);
};
