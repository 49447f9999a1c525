import { useRoute, type RouteProp } from '@react-navigation/native';

import { useApi } from '../../app/services';
import { useAppSelector } from '../../app/hooks';
import { selectUser } from '../../state';
import type { TripsStackParamList } from '../../app/navigation/routes';
import type { Trip } from '../../models/trip';
import { missingUser, tripFromRoute } from './tripRoute';
import { TripForm } from './TripForm';

/** Changes a trip of the list; the form starts from the record as the list holds it. */
export function EditTrip() {
  const api = useApi();
  const route = useRoute<RouteProp<TripsStackParamList, 'EditTrip'>>();
  const user = useAppSelector(selectUser);
  const trip = tripFromRoute(route.params?.trip);
  const onSave = (finished: Trip) =>
    user
      ? api.updateTrip(finished, user)
      : Promise.resolve(missingUser('PUT', `/api/v1/trips/${String(finished.id)}`));
  // A different trip opened on the same screen starts a fresh form.
  return <TripForm key={String(trip.id ?? '')} trip={trip} onSave={onSave} />;
}
