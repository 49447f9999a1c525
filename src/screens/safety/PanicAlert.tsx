import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ADD_BUTTON_CLEARANCE } from '../../app/navigation/addButton';
import { config } from '../../app/config';
import { useAppDispatch, useAppSelector, useWrite } from '../../app/hooks';
import { ErrorBanner } from '../../components/ErrorBanner';
import { FormRow } from '../../components/FormRow';
import { showErrorMessage, showSuccessMessage } from '../../components/messages';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import {
  PanicAlert as newPanicAlert,
  isValidPanicAlert,
  panicAlertErrors,
  panicAlertWarning,
  type PanicAlert as PanicAlertRecord,
  type PanicAlertErrors,
} from '../../models/panicAlert';
import type { User } from '../../models/user';
import { useFocusOnOpen } from '../../platform/focus';
import { keyboardAvoidance } from '../../platform/constants';
import { position } from '../../platform/position';
import { createPanicAlert, selectPanicAlerts, selectUser } from '../../state';

/**
 * Stands in a box of its own below the model's warning, whatever the config setting for additional
 * information says.
 */
const EMERGENCY_ONLY = 'Use this functionality only in case of emergency.';

/** Writing and sending a panic alert, optionally with the current position. */
export function PanicAlert() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const message = useAppSelector((state) => selectPanicAlerts(state).message);
  // React itself runs a function given as initial state, and only for the first render, so it is
  // passed here without a call. The alias is needed because this component is also named
  // `PanicAlert`.
  const [panicAlert, setPanicAlert] = useState<PanicAlertRecord>(newPanicAlert);
  const [sendLocation, setSendLocation] = useState(false);
  // Validation first runs on an edit or a send, so the form opens with neither row marked.
  const [errors, setErrors] = useState<PanicAlertErrors>({ message: '', sendLocation: '' });
  // The message box takes the focus when the screen opens, so that typing at once fills it.
  const messageBox = useRef<TextInput>(null);
  useFocusOnOpen(messageBox);
  // One send at a time, from the press of "Send" to the slice's `updating` falling back.
  const sending = useWrite({
    select: selectPanicAlerts,
    running: (slice) => slice.updating,
    failed: (slice) => slice.updateError,
    onEnd: (ok) => {
      // Only a success is announced here. The banner reads the slice's `message` separately,
      // whichever way the write ended.
      if (ok) showSuccessMessage('Sent', 'Your alert has been sent');
    },
  });

  // Takes the alert as a parameter and answers from `fresh`, because state set here is not visible
  // until the next render; reading `errors` would give the verdict on the text before.
  const validate = (alert: PanicAlertRecord) => {
    const fresh = panicAlertErrors(alert);
    setErrors(fresh);
    return isValidPanicAlert(fresh);
  };

  // Builds the new record once for both the state and the check. With "Hel" held and "Help" typed,
  // `panicAlert` still says "Hel" in this call, so validating it would lag one letter behind.
  const edit = (text: string) => {
    const next = { ...panicAlert, message: text };
    setPanicAlert(next);
    validate(next);
  };

  // Refusals end the send within the press; only the look-up of the position waits.
  const send = () => {
    // Checked again here because a press can come before any edit, when nothing has been validated
    // yet.
    if (!validate(panicAlert)) {
      showErrorMessage('Error', 'There were validation errors');
      return;
    }
    // Also narrows `user`, so both ways of sending below get a real one.
    if (!user) return;
    // The screen's record never holds a position, so a send with the switch off carries none.
    if (!sendLocation) {
      // Not awaited: `sending` follows the write through the slice's `updating` and `updateError`.
      void dispatch(createPanicAlert(panicAlert, user));
      return;
    }
    // Returned, not dropped, so that the caller receives the promise of the look-up.
    return sendWithPosition(user);
  };

  // Works with the record of the render in which "Send" was pressed: text typed or a switch turned
  // during the look-up does not change the alert being sent.
  const sendWithPosition = async (sender: User) => {
    const found = await position.current();
    // An alert that asked for a position is not sent without one. The text stays in the box, so it
    // can be sent with the switch off.
    if (!found.ok) {
      showErrorMessage('Error', 'Unable to get your location');
      return;
    }
    // The coordinates go into a copy, never into the state; otherwise a later send with the switch
    // off would still carry the old position.
    void dispatch(
      createPanicAlert(
        { ...panicAlert, latitude: found.latitude, longitude: found.longitude },
        sender,
      ),
    );
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on "Send" or the switch count while
  // the keyboard is open; by default that tap would only close the keyboard.
  return (
    <KeyboardAvoidingView style={SharedStyles.fullContainer} behavior={keyboardAvoidance}>
      {/* The screen's content is the page's main landmark in a browser. */}
      <ScrollView role="main" keyboardShouldPersistTaps="handled">
        <ErrorBanner message={message} />
        <View style={styles.content}>
          <View style={styles.warning}>
            <Text style={styles.warningText}>
              {panicAlertWarning(config.app.showAdditionalPanicAlertInfo)}
            </Text>
          </View>
          <View style={styles.warning}>
            <Text style={styles.warningText}>{EMERGENCY_ONLY}</Text>
          </View>
          <FormRow label="Message" error={errors.message}>
            <View style={SharedStyles.formInput}>
              <TextInput
                ref={messageBox}
                accessibilityLabel="Message"
                style={SharedStyles.textAreaInput}
                multiline
                textAlignVertical="top"
                autoFocus
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                value={panicAlert.message}
                onChangeText={edit}
              />
            </View>
          </FormRow>
          <FormRow label="Send Location" error={errors.sendLocation}>
            <View style={[SharedStyles.formInput, styles.switchRow]}>
              <Switch
                accessibilityLabel="Send Location"
                value={sendLocation}
                onValueChange={setSendLocation}
              />
            </View>
          </FormRow>
          <PrimaryButton label="Send" onPress={() => sending.start(send)} disabled={sending.busy} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // Send scrolls clear of the add button that rises over the end of the screen.
  content: { padding: 16, paddingBottom: ADD_BUTTON_CLEARANCE },
  warning: { backgroundColor: '#900', padding: 10, marginBottom: 10 },
  warningText: { color: '#fff', fontSize: 14, fontFamily: config.app.fonts.regular },
  switchRow: { alignItems: 'flex-start' },
});
