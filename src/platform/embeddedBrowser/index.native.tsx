import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from './origin';
import type { EmbeddedBrowser, EmbeddedBrowserProps } from './types';

function Browser({ url, pageScript, messageOrigin, onMessage }: EmbeddedBrowserProps) {
  const view = useRef<WebView>(null);
  const onPageMessage = (event: WebViewMessageEvent) => {
    if (originOf(event.nativeEvent.url) !== messageOrigin) return;
    onMessage(event.nativeEvent.data);
  };
  return (
    <WebView
      ref={view}
      style={styles.fill}
      source={{ uri: url, method: 'GET' }}
      // A private, non-persistent store that starts empty each time the browser is shown.
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      injectedJavaScript={pageScript}
      onNavigationStateChange={() => view.current?.injectJavaScript(pageScript)}
      onMessage={onPageMessage}
    />
  );
}

export const embeddedBrowser: EmbeddedBrowser = {
  // The web view is incognito: its cookie store is new and empty whenever it is created.
  clearCookies: () => Promise.resolve(),
  Browser,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
