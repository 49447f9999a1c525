import type { ComponentType } from 'react';

/**
 * The root stack's screen that shows the policy to accept. In a browser its code, the policy's text with it, comes
 * as a script chunk of its own: a visitor's first screen is the login screen. Phones have all of the app's code at
 * hand.
 */
export type PolicyRoute = ComponentType;

/** Starts fetching the policy's code where it comes apart from the app's, so that it is in hand after logging in. */
export type PreloadPolicy = () => void;
