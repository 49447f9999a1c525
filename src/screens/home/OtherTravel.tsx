import { LocationCheck } from './LocationCheck';
import { LocationChoice } from './LocationChoice';
import { useOpenLocationTrip } from './useOpenLocationTrip';

export function OtherTravel() {
  const openTrip = useOpenLocationTrip();
  return (
    <LocationChoice icon="commute" heading="Other Travel">
      <LocationCheck tripType="other" onContinue={openTrip} />
    </LocationChoice>
  );
}
