import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function TripForm() {
  return <PlaceholderScreen />;
}
