import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function PreTripList() {
  return <PlaceholderScreen />;
}
