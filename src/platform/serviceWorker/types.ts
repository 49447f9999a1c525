/**
 * Installs the worker that keeps the app's files for starts without network. Only browsers have one; on phones the
 * files are part of the app.
 */
export type RegisterServiceWorker = () => void;
