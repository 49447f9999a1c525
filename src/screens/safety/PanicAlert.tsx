import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function PanicAlert() {
  return <PlaceholderScreen />;
}
