import { MainTabs } from './MainTabs';

// Phones load all of the app's code with the app; the browser build splits the tabs off (MainTabsRoute.web.tsx).
export function preloadMainTabs(): void {}

export const MainTabsRoute = MainTabs;
