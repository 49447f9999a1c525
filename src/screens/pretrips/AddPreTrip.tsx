import { useState } from 'react';
import { View } from 'react-native';

import { useAppDispatch, useAppSelector, useOpeningFetch } from '../../app/hooks';
import type { PreTripsScreenProps } from '../../app/navigation/routes';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { SharedStyles } from '../../components/SharedStyles';
import type { PreTrip } from '../../models/preTrip';
import { dialogs } from '../../platform/dialogs';
import { createPreTrip, newPreTrip, selectPreTrips, selectUser } from '../../state';
import { PreTripForm } from './PreTripForm';
import { usePreTripSave, usePreTripStatusChanges } from './usePreTripStatus';

/** A new pre-trip, written on the blank one that the service hands out. */
export function AddPreTrip({ navigation }: PreTripsScreenProps<'AddPreTrip'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const template = useAppSelector((state) => selectPreTrips(state).preTrip);
  // A template left in the stored slice must not reach the form: it waits for the load this screen starts.
  const [loaded, setLoaded] = useState(false);

  usePreTripStatusChanges((_previous, next) => {
    if (next === 'complete') setLoaded(true);
  });
  const saving = usePreTripSave(() =>
    dialogs.show('Pre-trip saved!', '', [{ text: 'OK', onPress: () => navigation.goBack() }]),
  );

  useOpeningFetch((opener) => void dispatch(newPreTrip(opener)));

  const save = (preTrip: PreTrip) => {
    saving.start(() => {
      if (user) void dispatch(createPreTrip(preTrip, user));
    });
  };

  if (!loaded || !user || !template) return <LoadingIndicator />;
  return (
    <View style={SharedStyles.fullContainer}>
      <PreTripForm preTrip={template} navigation={navigation} onSave={save} />
    </View>
  );
}
