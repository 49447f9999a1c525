import { Text } from 'react-native';

import type { EmbeddedBrowser, EmbeddedBrowserProps } from './types';

/** Records what the screen showed, and lets a test post messages as the page would. */
export function makeFakeEmbeddedBrowser() {
  const shown: EmbeddedBrowserProps[] = [];
  let clears = 0;
  const browser: EmbeddedBrowser = {
    clearCookies: () => {
      clears += 1;
      return Promise.resolve();
    },
    Browser: (props) => {
      shown.push(props);
      return <Text>page {props.url}</Text>;
    },
  };
  return {
    browser,
    clears: () => clears,
    last: () => shown[shown.length - 1],
    /** Posts a message from a page of `origin`, as the real browsers filter it. */
    post(origin: string, text: string) {
      const props = shown[shown.length - 1];
      if (props && origin === props.messageOrigin) props.onMessage(text);
    },
  };
}
