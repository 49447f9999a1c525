import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingIndicator } from '../../components/LoadingIndicator';

/**
 * A screen whose code is a script chunk of its own in the browser build, fetched by `load` when the screen is first
 * drawn (the loading indicator shows meanwhile) or earlier by `preload`.
 */
export function splitRoute<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): { Route: ComponentType<Props>; preload: () => void } {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return {
    Route: (props: Props) => (
      <Suspense fallback={<LoadingIndicator />}>
        <Screen {...props} />
      </Suspense>
    ),
    preload() {
      load().catch(() => undefined);
    },
  };
}
