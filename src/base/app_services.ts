import { createContext, useContext } from 'react';
import type { InterstitialManager } from '../features/ads/interstitial/interstitial_manager';
import type { BannerRegistry, NativeAdRegistry } from '../features/ads/registries';
import type { AudioHandlerSlot } from '../features/audio_player/audio_handler_slot';
import type { Platform } from '../platform/platform';
import type { AnalyticsBridge } from '../features/analytics/analytics_bridge';
import type { ReportingClient } from '../features/reporting/reporting_client';
import type { AppConfig } from '../base/config/app_config';
import type { Diagnostics } from '../base/diagnostics';
import type { NavigationCoordinator } from './shell/navigation_coordinator';
import type { ShellSlots } from '../base/ui/shell_slots';

/**
 * The process-wide objects start-up creates once and hands to the views. Later subsystems
 * (ads, reporting, audio handler slot, gamification) add their fields here.
 */
export interface AppServices {
  readonly app: AppConfig;
  readonly platform: Platform;
  readonly diagnostics: Diagnostics;
  readonly coordinator: NavigationCoordinator;
  /** The one way to send an app event (launch, navigation, ad impressions). */
  readonly analytics: AnalyticsBridge;
  /** The shell's places for the banner and the gamification provider and overlay. */
  readonly shellSlots?: ShellSlots;
  /** The one background audio handler's place, shared by every player page. */
  readonly audioHandlerSlot: AudioHandlerSlot;
  /** The banner placements the ads start-up registered (none when ads cannot show). */
  readonly bannerRegistry: BannerRegistry;
  /** The native placements the ads start-up registered (none when ads cannot show). */
  readonly nativeAdRegistry: NativeAdRegistry;
  /** The builder's reporting client; absent only when the ads start-up could not create it. */
  readonly reportingClient?: ReportingClient<InterstitialManager>;
  /** Absent only when the ads start-up could not create it. */
  readonly interstitialManager?: InterstitialManager;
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
