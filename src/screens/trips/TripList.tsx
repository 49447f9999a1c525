import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function TripList() {
  return <PlaceholderScreen />;
}
