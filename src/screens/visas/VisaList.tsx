import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function VisaList() {
  return <PlaceholderScreen />;
}
