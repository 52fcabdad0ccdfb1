import type { AppServices } from '../../core/app_services';
import { InstallationIdentity } from '../identity/installation_id';
import { BackgroundTicker, tickPeriodFrom } from './background_ticker';
import { GamificationController } from './gamification_controller';
import { GamificationRepository } from './gamification_repository';
import { GamificationStubService } from './gamification_stub_service';

export type GamificationServices = Pick<
  AppServices,
  'app' | 'platform' | 'diagnostics' | 'reportingClient' | 'interstitialManager'
>;

/**
 * The app's one gamification controller, wired to the in-process stub service. The root view
 * creates it once; its ticker starts at once and first refreshes one period later.
 */
export function createGamificationController(
  services: GamificationServices,
): GamificationController {
  const { app, platform, diagnostics, reportingClient, interstitialManager } = services;
  // The simulated platform's settings are read here alone: they only reach the stub and the ticker.
  const simulated = platform.simulated.gamification ?? {};
  const repository = new GamificationRepository(
    {
      packageName: app.applicationId,
      projectId: app.projectId,
      client: new GamificationStubService({ bannerAnswer: simulated.bannerAnswer }),
    },
    { identity: new InstallationIdentity(platform.preferences), diagnostics },
  );
  const reporting = reportingClient ?? (interstitialManager ? { interstitialManager } : undefined);
  const ticker = new BackgroundTicker({ periodMs: tickPeriodFrom(simulated.tickMs) });
  return new GamificationController(repository, reporting, ticker);
}
