/** What the phone's reader uses: the steps that keep its whole copy of the packaged file, and its settings. */
export { FILE_END_QUERY, type FileEnd } from './fileEnd';
export { filePathOf, nativeCopySteps } from './nativeCopy';
export { CACHE_SIZE_PRAGMA } from './settings';
export { openWholeCopy } from './wholeCopy';
