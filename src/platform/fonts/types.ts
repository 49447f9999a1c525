/**
 * The app's three OpenSans faces. Phones have them among the app's own files and the first screen waits the moment
 * they take; a browser downloads them (WOFF2, cut to Latin with its accents), so its first screen shows in the
 * system face and the faces are fetched once it is there, each swapping in as it arrives.
 */
export interface TextFaces {
  /** Whether the first screen may show: a hook, read once per render of the app's root. */
  useFirstScreenFaces(): boolean;
  /** Starts loading the faces that the first screen did not wait for. */
  loadAfterFirstScreen(): void;
}
