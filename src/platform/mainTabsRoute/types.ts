import type { ComponentType } from 'react';

/**
 * The root stack's screen that holds the tab bar and every screen below it. In a browser its code comes as a script
 * chunk of its own, fetched on demand: a visitor's first screen is the login screen, which needs none of it. Phones
 * have all of the app's code at hand.
 */
export type MainTabsRoute = ComponentType;

/** Starts fetching the tabs' code where it comes apart from the app's, so that it is in hand before the user logs in. */
export type PreloadMainTabs = () => void;
