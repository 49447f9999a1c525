import { MainTabs } from '../../app/navigation/MainTabs';
import type { MainTabsRoute as Route, PreloadMainTabs } from './types';

// Phones load all of the app's code with the app; only the browser build splits the tabs off.
export const preloadMainTabs: PreloadMainTabs = () => {};

export const MainTabsRoute: Route = MainTabs;
