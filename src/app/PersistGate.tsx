import { useSyncExternalStore, type ReactNode } from 'react';

import { LoadingIndicator } from '../components/LoadingIndicator';
import type { Persistor } from './persistence';

/** Shows the loading indicator until the stored state is back and the fonts are loaded, then its children. */
export function PersistGate({
  persistor,
  ready = true,
  children,
}: {
  persistor: Persistor;
  ready?: boolean;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  if (!restored || !ready) return <LoadingIndicator />;
  return <>{children}</>;
}
