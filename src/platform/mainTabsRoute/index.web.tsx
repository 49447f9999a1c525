import { lazy, Suspense } from 'react';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { MainTabsRoute as Route, PreloadMainTabs } from './types';

// In a browser the tab bar and every screen below it come as a script chunk of their own.
const loadMainTabs = () => import('../../app/navigation/MainTabs');

const MainTabsScreens = lazy(() => loadMainTabs().then((module) => ({ default: module.MainTabs })));

/** Fetches the chunk once the first screen is there, so that it is usually in hand before the user logs in. */
export const preloadMainTabs: PreloadMainTabs = () => {
  loadMainTabs().catch(() => undefined);
};

export const MainTabsRoute: Route = () => (
  <Suspense fallback={<LoadingIndicator />}>
    <MainTabsScreens />
  </Suspense>
);
