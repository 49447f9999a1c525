import type { Locator } from '@playwright/test';

import { TripListScreen } from './TripListScreen';

/** The pre-trip list of the Pre-trips tab: the same cards, swipes and indicator as the trip list. */
export class PreTripListScreen extends TripListScreen {
  banner(): Locator {
    return this.page.getByRole('alert').filter({ visible: true });
  }
}
