import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function VisaForm() {
  return <PlaceholderScreen />;
}
