import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function Alerts() {
  return <PlaceholderScreen />;
}
