import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { useApi } from '../../app/services';
import { useAppSelector } from '../../app/hooks';
import type { TripsStackParamList } from '../../app/navigation/routes';
import type { Trip } from '../../models/trip';
import { missingUser, tripFromRoute } from './tripRoute';
import { TripForm } from './TripForm';

/** Creates a trip from the record it was opened with: the add menu's defaults, a located place or a pre-trip. */
export function AddTrip() {
  const api = useApi();
  const route = useRoute<RouteProp<TripsStackParamList, 'AddTrip'>>();
  const user = useAppSelector((state) => state.auth.user);
  // Read once, when the screen opens.
  const [trip] = useState(() => tripFromRoute(route.params?.trip));
  const onSave = (finished: Trip) =>
    user ? api.createTrip(finished, user) : Promise.resolve(missingUser('POST', '/api/v1/trips'));
  return <TripForm trip={trip} onSave={onSave} />;
}
