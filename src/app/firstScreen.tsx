import { createContext, useContext, useEffect, type ReactNode } from 'react';

const FirstScreenContext = createContext<() => void>(() => {});

/**
 * Gives the screens below it the call that says the first screen is there: the login form drawn, or Home with its
 * list asked for and shown. Work held back for the first screen (the city database, the service worker, the web's
 * text faces) starts once it is made; later calls do nothing more.
 */
export function FirstScreenProvider({
  onFirstScreen,
  children,
}: {
  onFirstScreen?: () => void;
  children: ReactNode;
}) {
  return (
    <FirstScreenContext.Provider value={onFirstScreen ?? noop}>
      {children}
    </FirstScreenContext.Provider>
  );
}

function noop() {}

/** The call that says the first screen is there, for a screen whose content comes later than its first render. */
export function useFirstScreenSignal(): () => void {
  return useContext(FirstScreenContext);
}

/** Tells the app, once this screen has been drawn, that it is there with its content. */
export function useFirstScreenDrawn(): void {
  const firstScreenShown = useFirstScreenSignal();
  useEffect(() => firstScreenShown(), [firstScreenShown]);
}
