import { useState } from 'react';

import { useApi } from '../../app/services';
import { useAppSelector } from '../../app/hooks';
import { selectUser } from '../../state';
import type { TripsScreenProps } from '../../app/navigation/routes';
import type { Trip } from '../../models/trip';
import { missingUser, tripFromRoute } from './tripRoute';
import { TripForm } from './TripForm';

/** Creates a trip from the record it was opened with: the add menu's defaults, a located place or a pre-trip. */
export function AddTrip({ navigation, route }: TripsScreenProps<'AddTrip'>) {
  const api = useApi();
  const user = useAppSelector(selectUser);
  const given = route.params?.trip;
  // Read when the screen opens, and again when it is returned to with another record (a located place or "Use as
  // trip" while a trip form is still open): the form then starts afresh with that record. The add menu returns to
  // an open form with the record it holds, which leaves the form as it is.
  const [opened, setOpened] = useState(() => ({ given, trip: tripFromRoute(given), form: 0 }));
  if (opened.given !== given) {
    setOpened({ given, trip: tripFromRoute(given), form: opened.form + 1 });
  }
  const onSave = (finished: Trip) =>
    user ? api.createTrip(finished, user) : Promise.resolve(missingUser('POST', '/api/v1/trips'));
  return <TripForm key={opened.form} trip={opened.trip} navigation={navigation} onSave={onSave} />;
}
