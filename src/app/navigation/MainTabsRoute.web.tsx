import { lazy, Suspense } from 'react';

import { LoadingIndicator } from '../../components/LoadingIndicator';

// In a browser the tab bar and every screen below it come as a script chunk of their own: a visitor's first screen
// is the login screen, which needs none of it. Phones have all of the app's code at hand (MainTabsRoute.tsx).
const loadMainTabs = () => import('./MainTabs');

const MainTabsScreens = lazy(() => loadMainTabs().then((module) => ({ default: module.MainTabs })));

/** Fetches the chunk once the first screen is there, so that it is usually in hand before the user logs in. */
export function preloadMainTabs(): void {
  loadMainTabs().catch(() => undefined);
}

export function MainTabsRoute() {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <MainTabsScreens />
    </Suspense>
  );
}
