import type { Locator, Page } from '@playwright/test';

import { TripListScreen } from './TripListScreen';

/** The pre-trip list of the Pre-trips tab: the same cards, swipes and indicator as the trip list. */
export class PreTripListScreen extends TripListScreen {
  constructor(private readonly view: Page) {
    super(view);
  }

  banner(): Locator {
    return this.view.getByRole('alert').filter({ visible: true });
  }

  emptyText(): Locator {
    return this.view.getByText('No pre-trips found. Press + to get started.', { exact: true });
  }
}
