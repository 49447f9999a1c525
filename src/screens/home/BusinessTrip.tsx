import { LocationCheck } from './LocationCheck';
import { LocationChoice } from './LocationChoice';
import { useOpenLocationTrip } from './useOpenLocationTrip';

export function BusinessTrip() {
  const openTrip = useOpenLocationTrip();
  return (
    <LocationChoice icon="business-center" heading="Business Trip">
      <LocationCheck tripType="business" onContinue={openTrip} />
    </LocationChoice>
  );
}
