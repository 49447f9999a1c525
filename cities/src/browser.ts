/** What the web app's reader uses: the worker client, the stored whole copy in Cache Storage, and sql.js's rows. */
export { quietCounter } from './quietCounter';
export { rowsFromSqlJs } from './sqlJsRows';
export { browserCopyStore, CACHE_NAME, storedCopy, storeWholeCopy } from './wholeFileCache';
export { SqlJsWorkerClient } from './workerClient';
