/*
 * Signs the user in with an e-mail and a password, or leads on to single sign-on where the config
 * has that setting. What is typed lives in local state until the button or the keyboard's submit
 * key hands it to the store's login action. A local flag marks the running attempt and disables
 * the button; the login error hook's callback lowers it again. Opening the screen first clears
 * what an earlier attempt left in the auth slice.
 */
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  StatusBar,
  View,
} from 'react-native';

import { config } from '../../app/config';
import { useFirstScreenDrawn } from '../../app/firstScreen';
import { useAppDispatch } from '../../app/hooks';
import type { LoginScreenProps } from '../../app/navigation/routes';
import { BrandHeader } from '../../components/BrandHeader';
import { FormRow } from '../../components/FormRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { PLACEHOLDER_TEXT_COLOUR, SharedStyles } from '../../components/SharedStyles';
import { keyboardAvoidance } from '../../platform/constants';
import { EmailTextInput } from '../../platform/emailInput';
import { clearLogin, login } from '../../state';
import { useLoginErrorAlert } from './useLoginErrorAlert';

export function Login({ navigation }: LoginScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Raised by a press and lowered only by the error callback below. After a successful sign-in
  // nothing here lowers it, so the button stays disabled for as long as this screen remains.
  const [loggingIn, setLoggingIn] = useState(false);

  // Runs once per opening, since the store's dispatch keeps its identity between renders. Without
  // it, the message of an earlier failure would still be in the slice.
  useEffect(() => {
    dispatch(clearLogin());
  }, [dispatch]);

  // Gives the button back after a failure; the typed texts are left alone, so the user can correct
  // them and try again.
  useLoginErrorAlert(() => setLoggingIn(false));
  useFirstScreenDrawn();

  // Shared by the button and the password box's submit key. The button is disabled during an
  // attempt but the key is not, which is why the check sits in here.
  const onLogIn = () => {
    // Enter in the password box logs in too, but not a second time while the first is running.
    if (loggingIn) return;
    setLoggingIn(true);
    // Sent exactly as typed: the service decides what a valid sign-in is.
    void dispatch(login(email, password));
  };

  // Taps are "handled" by the scroll view's children while the keyboard is open, so a press on
  // "Log in" counts at once instead of merely closing the keyboard.
  return (
    <ScreenContainer>
      <StatusBar barStyle={config.app.introStatusBarStyle} backgroundColor="#fff" />
      <KeyboardAvoidingView
        behavior={keyboardAvoidance}
        keyboardVerticalOffset={100}
        style={styles.fill}
      >
        {/* Centred where the screen has room; a landscape phone scrolls to the lower buttons. */}
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <BrandHeader />
          <Text style={[SharedStyles.inverseInfoText, styles.intro]}>
            Login or Register to begin tracking your travel and immigration status.
          </Text>
          <View style={styles.form}>
            <FormRow label="Email" hideError>
              <EmailTextInput
                accessibilityLabel="Email"
                style={[SharedStyles.formInput, SharedStyles.textInput]}
                placeholder="Your email"
                placeholderTextColor={PLACEHOLDER_TEXT_COLOUR}
                autoCorrect={false}
                autoCapitalize="none"
                value={email}
                onChangeText={setEmail}
              />
            </FormRow>
            <FormRow label="Password" hideError>
              <TextInput
                accessibilityLabel="Password"
                style={[SharedStyles.formInput, SharedStyles.textInput]}
                placeholder="Your password"
                placeholderTextColor={PLACEHOLDER_TEXT_COLOUR}
                secureTextEntry
                autoCorrect={false}
                autoCapitalize="none"
                value={password}
                onChangeText={setPassword}
                returnKeyType="go"
                onSubmitEditing={onLogIn}
              />
            </FormRow>
            <PrimaryButton label="Log in" onPress={onLogIn} disabled={loggingIn} />
            {config.app.sso && (
              <>
                <Text style={styles.or}>OR</Text>
                <PrimaryButton
                  label="Log in with Quarrin Account"
                  onPress={() => navigation.navigate('SSOLogin')}
                />
              </>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * The form takes three quarters of its parent's width within limits: a width of 400 gives 300, one
 * of 320 would give 240 and is raised to 250, and one of 800 would give 600 and is cut to 480.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  intro: { marginVertical: 16 },
  // A tablet's width would stretch the boxes past easy reading.
  form: { width: '75%', minWidth: 250, maxWidth: 480 },
  or: {
    textAlign: 'center',
    marginVertical: 12,
    color: config.app.colours.inverseText,
    fontFamily: config.app.fonts.regular,
  },
});
