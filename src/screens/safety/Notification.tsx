import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function Notification() {
  return <PlaceholderScreen />;
}
