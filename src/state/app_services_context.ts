import { createContext, useContext } from 'react';
import type { AppServices } from './app_services';

/** Hands every screen the app's services, made once at start-up. */
export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServicesContext is missing');
  return services;
}
