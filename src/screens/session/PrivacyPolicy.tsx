import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, StatusBar, View } from 'react-native';

import { config } from '../../app/config';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { BrandHeader } from '../../components/BrandHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import { acceptPrivacyPolicy, logout } from '../../state/auth';
import { PolicyText } from './PolicyText';

const PHONE_KINDS = ['Personal', 'Company'];

export function PrivacyPolicy() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const updating = useAppSelector((state) => state.auth.updating);
  // The phone kind only reveals the policy; it is neither sent nor stored.
  const [phoneKind, setPhoneKind] = useState(-1);

  const onAccept = () => {
    if (user) void dispatch(acceptPrivacyPolicy(user));
    else dispatch(logout());
  };

  return (
    <View style={[SharedStyles.container, styles.screen]}>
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
        onChange={(event) => setPhoneKind(event.nativeEvent.selectedSegmentIndex)}
      />
      {phoneKind >= 0 && (
        <>
          <ScrollView
            accessibilityLabel="Privacy policy"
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
    marginVertical: 16,
    maxWidth: 300,
  },
  // A scroll area grows into free space by default; the policy box keeps its fixed height.
  policyBox: { flexGrow: 0 },
});
