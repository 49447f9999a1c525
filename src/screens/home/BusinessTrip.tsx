/*
 * Shows the location check for a business trip inside the location choice. Continuing hands the
 * user, place and trip type to `openLocationTrip` with this screen's navigation.
 */
import type { HomeScreenProps } from '../../app/navigation/routes';
import { LocationCheck } from './LocationCheck';
import { LocationChoice } from './LocationChoice';
import { openLocationTrip } from './openLocationTrip';

export function BusinessTrip({ navigation }: HomeScreenProps<'BusinessTrip'>) {
  return (
    <LocationChoice icon="business-center" heading="Business Trip">
      <LocationCheck
        tripType="business"
        onContinue={(user, place, tripType) => openLocationTrip(navigation, user, place, tripType)}
      />
    </LocationChoice>
  );
}
