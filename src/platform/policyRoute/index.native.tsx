import { PolicyStack } from '../../app/navigation/PolicyStack';
import type { PolicyRoute as Route, PreloadPolicy } from './types';

// Phones load all of the app's code with the app; only the browser build splits the policy off.
export const preloadPolicy: PreloadPolicy = () => {};

export const PolicyRoute: Route = PolicyStack;
