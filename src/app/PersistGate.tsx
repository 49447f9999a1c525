import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { LoadingIndicator } from '../components/LoadingIndicator';
import type { Persistor } from './persistence';

function ShownSignal({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}

/**
 * Shows the loading indicator until the stored state is back and the fonts are loaded, then its children; `onShown`
 * is called after the children have first been drawn.
 */
export function PersistGate({
  persistor,
  ready = true,
  onShown,
  children,
}: {
  persistor: Persistor;
  ready?: boolean;
  onShown?: () => void;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  if (!restored || !ready) return <LoadingIndicator />;
  return (
    <>
      {children}
      {onShown ? <ShownSignal onShown={onShown} /> : null}
    </>
  );
}
