/*
 * Connects the location check, for trips of type 'other', to the trip form. `LocationCheck`
 * supplies user and place, and `openLocationTrip` needs this screen's navigation to reach the
 * parent tabs.
 */
import type { HomeScreenProps } from '../../app/navigation/routes';
import { LocationCheck } from './LocationCheck';
import { LocationChoice } from './LocationChoice';
import { openLocationTrip } from './openLocationTrip';

export function OtherTravel({ navigation }: HomeScreenProps<'OtherTravel'>) {
  return (
    <LocationChoice icon="commute" heading="Other Travel">
      <LocationCheck
        tripType="other"
        onContinue={(user, place, tripType) => openLocationTrip(navigation, user, place, tripType)}
      />
    </LocationChoice>
  );
}
