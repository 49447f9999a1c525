import { splitRoute } from '../splitRoute';
import type { PolicyRoute as Route, PreloadPolicy } from './types';

// In a browser the policy screen and its text come as a script chunk of their own.
const policy = splitRoute(() =>
  import('../../app/navigation/PolicyStack').then((module) => module.PolicyStack),
);

/** Fetches the chunk once the first screen is there, so that it is usually in hand once the user has logged in. */
export const preloadPolicy: PreloadPolicy = policy.preload;

export const PolicyRoute: Route = policy.Route;
