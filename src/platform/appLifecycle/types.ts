/** Moments when the app may stop without further notice: what is not written by then may be lost. */
export interface AppLifecycle {
  /**
   * Calls `listener` when the app goes to the background (a phone) or its page is hidden or closed (a browser).
   * The listener must start what it writes synchronously. Returns the function that removes the listener.
   */
  onLeave(listener: () => void): () => void;
}
