import { createContext, useContext, type ReactNode } from 'react';

import type { Api } from '../api';
import type { OperationServices } from '../state/thunk';

const ServicesContext = createContext<OperationServices | undefined>(undefined);

/**
 * Hands screens the same services that the store's operations get, so that the few screens that call an endpoint
 * themselves talk to whatever service the app (or a test) was made with.
 */
export function ServicesProvider({
  services,
  children,
}: {
  services: OperationServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The API index of the services above this screen. */
export function useApi(): Api {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useApi needs a ServicesProvider above the screen.');
  return services.api;
}
