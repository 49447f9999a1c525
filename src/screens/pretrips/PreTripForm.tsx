import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function PreTripForm() {
  return <PlaceholderScreen />;
}
