import { useEffect, useRef } from 'react';

import { backAction } from '../backAction';
import { clearFrameCookies } from './clearFrameCookies.web';
import type { EmbeddedBrowser, EmbeddedBrowserProps } from './types';

/**
 * The page in a frame. A frame of another origin cannot be scripted from outside, so the page includes the app's
 * script itself and posts to this window; only messages from the frame, of the configured origin, are heard.
 */
function Browser({ url, messageOrigin, onMessage }: EmbeddedBrowserProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.origin !== messageOrigin) return;
      if (event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [messageOrigin, onMessage]);

  // Every load after the first is a navigation of the page, which adds its entry to the browser's history: the
  // browser's back button stays the app's, so that it leaves this screen whatever the page did.
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) backAction.reclaim();
  };

  return <iframe ref={frame} src={url} title="Single sign-on" style={frameStyle} onLoad={onLoad} />;
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 };

export const embeddedBrowser: EmbeddedBrowser = {
  clearCookies: clearFrameCookies,
  Browser,
};
