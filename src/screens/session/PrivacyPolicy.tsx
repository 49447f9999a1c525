/*
 * Asks which kind of phone is in use, then shows the privacy policy with a button to accept it.
 * Choosing a kind is what brings up both the text and the button, so the policy cannot be accepted
 * before a choice. Accepting dispatches an action for the signed-in user, and the auth slice's
 * updating flag disables the button while it is set.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, StatusBar, View } from 'react-native';

import { config } from '../../app/config';
import { useFirstScreenDrawn } from '../../app/firstScreen';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { BrandHeader } from '../../components/BrandHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import { SegmentedControl } from '../../platform/segmentedControl';
import { acceptPrivacyPolicy, logout, selectAuth, selectUser } from '../../state';
import { PolicyText } from './PolicyText';

/**
 * The control reports a position in this list, so 0 stands for "Personal" and 1 for "Company".
 */
const PHONE_KINDS = ['Personal', 'Company'];

export function PrivacyPolicy() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const updating = useAppSelector((state) => selectAuth(state).updating);
  // The phone kind only reveals the policy; it is neither sent nor stored.
  const [phoneKind, setPhoneKind] = useState(-1);
  useFirstScreenDrawn();

  // Acceptance is recorded for a user; with none in the store there is nobody to accept for, and
  // the session is ended instead.
  const onAccept = () => {
    if (user) void dispatch(acceptPrivacyPolicy(user));
    else dispatch(logout());
  };

  // The kind starts at -1, meaning no segment is chosen. The test below is for 0 or more, not for
  // truthiness: "Personal" is 0 and would hide the policy, while -1 would show it.
  return (
    <View role="main" style={[SharedStyles.container, styles.screen]}>
      <StatusBar barStyle={config.app.introStatusBarStyle} backgroundColor="#fff" />
      <BrandHeader />
      <Text style={styles.question}>
        We need to know which phone you are using while travelling for business.
      </Text>
      <SegmentedControl
        accessibilityLabel="Phone kind"
        style={SharedStyles.segmentedControlContainer}
        values={PHONE_KINDS}
        selectedIndex={phoneKind}
        onChange={setPhoneKind}
        fontFamily={config.app.fonts.regular}
        selectedFontFamily={config.app.fonts.bold}
      />
      {phoneKind >= 0 && (
        <>
          <ScrollView
            accessibilityLabel="Privacy policy"
            // A named region that the keyboard can reach, so the policy can be scrolled without a pointer.
            role="region"
            focusable
            style={[SharedStyles.privacyPolicyContainer, styles.policyBox]}
          >
            <Text style={SharedStyles.privacyPolicy}>{PolicyText}</Text>
          </ScrollView>
          <PrimaryButton label="Accept" onPress={onAccept} disabled={updating} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', paddingHorizontal: 16 },
  question: {
    textAlign: 'center',
    color: config.app.colours.inverseText,
    fontFamily: config.app.fonts.regular,
    marginVertical: 16,
    maxWidth: 300,
  },
  // A scroll area grows into free space by default; the policy box keeps its fixed height.
  policyBox: { flexGrow: 0 },
});
