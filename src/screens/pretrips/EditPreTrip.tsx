/*
 * Shows the approval decision of one listed pre-trip above its editable form. The record arrives
 * as a route parameter and feeds the status box, the denial reason and the trip made from it,
 * while the form works on its own copy. A save travels from the form through the store, and the
 * screen returns to the list once the save has succeeded.
 */
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../app/config';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { navigateInTab, type TabsNavigation } from '../../app/navigation/navigateInTab';
import type { PreTripsScreenProps } from '../../app/navigation/routes';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SharedStyles } from '../../components/SharedStyles';
import type { PreTrip } from '../../models/preTrip';
import { statusBox, tripFromPreTrip } from '../../models/preTripForm';
import { textOf } from '../../models/record';
import { selectUser, updatePreTrip } from '../../state';
import { PreTripForm } from './PreTripForm';
import { usePreTripSave } from './usePreTripStatus';

/** A pre-trip from the list with its approval decision; an approved one can become a trip. */
export function EditPreTrip({ navigation, route }: PreTripsScreenProps<'EditPreTrip'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  // Without a parameter the screen still renders, starting from an empty record.
  const record = route.params?.trip ?? {};

  // With `pop`, navigation returns to the list already in the stack instead of pushing a second
  // one on top.
  const saving = usePreTripSave(() => navigation.navigate('PreTripList', undefined, { pop: true }));

  // The update is dispatched inside `saving.start`, which ties its outcome to the callback above;
  // dispatched on its own, it would not bring the user back to the list.
  const save = (preTrip: PreTrip) => {
    saving.start(() => {
      if (user) void dispatch(updatePreTrip(preTrip, user));
    });
  };

  // The record as the list holds it: edits not saved in the form are not part of the trip. The trip list lies
  // beneath the trip form, so that the saved trip is seen there.
  const useAsTrip = () => {
    // The Trips tab belongs to the parent navigator, so this screen's own navigation cannot open
    // it directly. With no parent the press does nothing.
    const tabs = navigation.getParent<TabsNavigation | undefined>();
    if (!tabs) return;
    navigateInTab(
      tabs,
      'Trips',
      { screen: 'AddTrip', params: { trip: tripFromPreTrip(record) } },
      { initial: false },
    );
  };

  // Derived from the listed record, so edits in the form leave the box, the reason and the "Use as
  // trip" button unchanged.
  const box = statusBox(record.approval_status);
  return (
    <View style={SharedStyles.fullContainer}>
      {record.approval_status === 'approved' && (
        <View style={styles.actions}>
          <PrimaryButton label="Use as trip" onPress={useAsTrip} />
        </View>
      )}
      <View style={styles.summary}>
        <View
          style={[styles.status, { backgroundColor: box.background }]}
          accessible
          accessibilityLabel={`Approval status ${box.label}`}
        >
          <Text style={[styles.statusText, { color: box.text }]}>{box.label}</Text>
        </View>
        {record.approval_status === 'denied' && (
          <Text style={styles.reason}>{textOf(record.denied_approval_reason)}</Text>
        )}
      </View>
      <PreTripForm preTrip={record} navigation={navigation} onSave={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { padding: 10, borderBottomWidth: 1, borderBottomColor: '#ccc' },
  summary: { backgroundColor: '#f4f4f4', padding: 10, alignItems: 'flex-start' },
  status: {
    minWidth: 80,
    minHeight: 26,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 3,
  },
  statusText: { fontFamily: config.app.fonts.bold, textAlign: 'center' },
  reason: { marginTop: 6, fontFamily: config.app.fonts.regular, color: '#000' },
});
