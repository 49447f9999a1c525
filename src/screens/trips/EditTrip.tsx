import { useApi } from '../../app/services';
import { useAppSelector } from '../../app/hooks';
import { selectUser } from '../../state';
import type { TripsScreenProps } from '../../app/navigation/routes';
import type { Trip } from '../../models/trip';
import { missingUser, tripFromRoute } from './tripRoute';
import { TripForm } from './TripForm';

/** Changes a trip of the list; the form starts from the record as the list holds it. */
export function EditTrip({ navigation, route }: TripsScreenProps<'EditTrip'>) {
  const api = useApi();
  const user = useAppSelector(selectUser);
  const trip = tripFromRoute(route.params?.trip);
  const onSave = (finished: Trip) =>
    user
      ? api.updateTrip(finished, user)
      : Promise.resolve(missingUser('PUT', `/api/v1/trips/${String(finished.id)}`));
  // A different trip opened on the same screen starts a fresh form.
  return (
    <TripForm key={String(trip.id ?? '')} trip={trip} navigation={navigation} onSave={onSave} />
  );
}
