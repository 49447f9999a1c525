import { useEffect, useState, type ComponentType } from 'react';

import { LoadingIndicator } from '../../components/LoadingIndicator';

/**
 * A screen whose code is a script chunk of its own in the browser build, fetched by `load` when the screen is first
 * drawn (the loading indicator shows meanwhile) or earlier by `preload`. The screen is drawn as soon as its code is
 * there: React's `lazy` and `Suspense` would hold a shown indicator for at least 300 ms more.
 */
export function splitRoute<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): { Route: ComponentType<Props>; preload: () => void } {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  // Once at a time; a failed fetch may be tried again.
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };

  function Route(props: Props) {
    const [state, setState] = useState<{ Screen?: ComponentType<Props>; failure?: unknown }>(
      () => ({ Screen: loaded }),
    );
    useEffect(() => {
      if (state.Screen) return undefined;
      let live = true;
      fetchCode().then(
        (Screen) => live && setState({ Screen }),
        (failure: unknown) => live && setState({ failure }),
      );
      return () => {
        live = false;
      };
    }, [state.Screen]);
    // As with a lazy component: code that cannot be fetched fails the render.
    if (state.failure !== undefined) throw state.failure;
    const { Screen } = state;
    return Screen ? <Screen {...props} /> : <LoadingIndicator />;
  }

  return {
    Route,
    preload() {
      fetchCode().catch(() => undefined);
    },
  };
}
