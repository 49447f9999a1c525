import { splitRoute } from '../splitRoute';
import type { MainTabsRoute as Route, PreloadMainTabs } from './types';

// In a browser the tab bar and every screen below it come as a script chunk of their own.
const mainTabs = splitRoute(() =>
  import('../../app/navigation/MainTabs').then((module) => module.MainTabs),
);

/** Fetches the chunk once the first screen is there, so that it is usually in hand before the user logs in. */
export const preloadMainTabs: PreloadMainTabs = mainTabs.preload;

export const MainTabsRoute: Route = mainTabs.Route;
