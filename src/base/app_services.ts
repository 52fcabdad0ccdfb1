import { createContext, useContext } from 'react';
import type { AppConfig } from './config/app_config';
import type { Diagnostics } from './diagnostics';
import type { ShellSlots } from './ui/shell_slots';

/**
 * The process-wide objects start-up creates once and hands to the views. A field whose type
 * lives above the base is declared beside that type, by augmenting this interface (the
 * platform, the analytics bridge, the audio handler slot, the ad registries and the ads
 * start-up's objects, the navigation coordinator): a feature reads what it needs through this
 * one context without importing the app that assembles it, and start-up, which builds the
 * value, has to fill every field.
 */
export interface AppServices {
  readonly app: AppConfig;
  readonly diagnostics: Diagnostics;
  /** The shell's places for the banner and the gamification provider and overlay. */
  readonly shellSlots?: ShellSlots;
}

export const AppServicesContext = createContext<AppServices | null>(null);

/** The process-wide services; never fails below the root view. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices() used outside the root view');
  return services;
}

/** The one `AppConfig`, read-only. */
export function useAppConfig(): AppConfig {
  return useAppServices().app;
}
