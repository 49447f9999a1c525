/** A handler of the platform's back action; it returns true when it handled the action. */
export type BackHandlerFn = () => boolean;

export interface BackAction {
  /**
   * Adds a handler. The most recently added handler is asked first; an action that no handler takes is left to
   * the platform. Returns the function that removes the handler.
   */
  subscribe(handler: BackHandlerFn): () => void;
  /**
   * Makes the platform's back action the app's again after a page embedded in the app has navigated, where the
   * platform would otherwise take the action to that page's history first.
   */
  reclaim(): void;
}
