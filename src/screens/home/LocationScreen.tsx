/*
 * Shows the shared placeholder screen and adds nothing of its own.
 */
import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export function LocationScreen() {
  return <PlaceholderScreen />;
}
