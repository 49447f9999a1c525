/**
 * Work that the first screen does not need, such as opening the city database. Phones start it at once, as the
 * files are local; a browser holds it until the first screen has shown and the page is idle, so that none of its
 * downloads compete with the first screen's.
 */
export interface AfterFirstScreen {
  schedule(task: () => void): void;
  /** Called once the first screen has been drawn. */
  firstScreenShown(): void;
}
