/*
 * Shows the user's e-mail, a switch for the location preference and a logout row. The screen keeps
 * no state of its own: values come in through selectors, and a change goes out as an action and
 * returns through the same selectors.
 */
import { ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { SharedStyles } from '../../components/SharedStyles';
import { logout, selectLocationPreference, selectUser, setLocationPreference } from '../../state';

/**
 * The header role lets a screen reader announce the title as a heading and jump between sections.
 */
function SectionHeading({ title }: { title: string }) {
  return (
    <View style={[SharedStyles.settingHeader, styles.heading]}>
      <Text accessibilityRole="header" style={SharedStyles.settingText}>
        {title}
      </Text>
    </View>
  );
}

export function Account() {
  const dispatch = useAppDispatch();
  // Selects the text alone, so a change elsewhere in the user does not redraw the screen. Without
  // a user it is undefined and the row shows just its label.
  const email = useAppSelector((state) => selectUser(state)?.email);
  const useGps = useAppSelector((state) => selectLocationPreference(state) === 'gps');

  return (
    <ScrollView style={SharedStyles.fullContainer}>
      <SectionHeading title="Profile" />
      <View style={[SharedStyles.setting, styles.row]}>
        <Text style={SharedStyles.settingText}>Email: {email ?? ''}</Text>
      </View>
      <SectionHeading title="Location" />
      <View style={[SharedStyles.setting, styles.row]}>
        <Switch
          accessibilityLabel="Use GPS for location"
          style={SharedStyles.settingControl}
          value={useGps}
          onValueChange={(on) => {
            // The switch is controlled by `useGps`, so it stays in the new position only because
            // this action changes the store: on stores "gps", off stores "manual".
            dispatch(setLocationPreference(on ? 'gps' : 'manual'));
          }}
        />
        <Text style={SharedStyles.settingText}>Use GPS for location</Text>
      </View>
      <SectionHeading title="Account" />
      <TouchableOpacity
        accessibilityRole="button"
        style={[SharedStyles.setting, styles.row]}
        onPress={() => dispatch(logout())}
      >
        <Text style={SharedStyles.settingText}>Logout</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
