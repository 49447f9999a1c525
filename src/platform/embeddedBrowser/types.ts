import type { ComponentType } from 'react';

export interface EmbeddedBrowserProps {
  /** The page to load with a GET request. */
  url: string;
  /**
   * A script of the app that runs in the page at every change of the browser's navigation state. Where the app
   * cannot script the page (a frame of another origin on the web), the page includes the script itself.
   */
  pageScript: string;
  /** Messages are delivered only from pages of this origin (scheme, host and port). */
  messageOrigin: string;
  onMessage(text: string): void;
}

export interface EmbeddedBrowser {
  /** Empties the cookie store that the page at `pageUrl` sees, so that no earlier sign-in on it is reused. */
  clearCookies(pageUrl: string): Promise<void>;
  Browser: ComponentType<EmbeddedBrowserProps>;
}
