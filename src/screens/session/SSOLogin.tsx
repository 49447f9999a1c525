/*
 * Clears the cookies of the single-sign-on url, then shows the page in an embedded browser. The
 * page script posts a message, `parseSSOMessage` turns it into credentials or nothing, and
 * credentials are dispatched as a login. A failed login is reported by `useLoginErrorAlert`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../app/config';
import { useAppDispatch } from '../../app/hooks';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { embeddedBrowser } from '../../platform/embeddedBrowser';
import { originOf } from '../../platform/embeddedBrowser/origin';
import { loginWithSSO } from '../../state';
import { parseSSOMessage } from './ssoMessage';
import { ssoPageScriptSource } from './ssoPageScript';
import { useLoginErrorAlert } from './useLoginErrorAlert';

// Inside the phone's web view the script posts to the app directly; the target origin is used only by frames.
const pageScript = ssoPageScriptSource('*');

export function SSOLogin({ browser = embeddedBrowser }: { browser?: typeof embeddedBrowser }) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const url = config.app.sso?.url ?? '';
  const origin = originOf(url);

  useEffect(() => {
    // Turns false on unmount or a change of url, so a clear that finishes late no longer ends the
    // loading state.
    let open = true;
    void browser.clearCookies(url).then(() => {
      if (open) setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [browser, url]);

  useLoginErrorAlert();

  const onMessage = (text: string) => {
    const credentials = parseSSOMessage(text);
    if (credentials) void dispatch(loginWithSSO(credentials.email, credentials.token));
  };

  // The browser mounts only after the clear: the page script reads cookies first, so an old "atok"
  // could otherwise be posted as this login.
  if (loading || origin === undefined) return <LoadingIndicator />;
  return (
    <View style={styles.screen}>
      <browser.Browser
        url={url}
        pageScript={pageScript}
        messageOrigin={origin}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
