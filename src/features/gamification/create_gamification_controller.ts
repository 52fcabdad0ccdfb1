import type { AppServices } from '../../base/app_services';
import { errorText } from '../../base/diagnostics';
import { BackgroundTicker, tickPeriodFrom } from './background_ticker';
import { GamificationController, type GamificationConfigSource } from './gamification_controller';
import { GET_CONFIG_ERROR } from './gamification_service';

export type GamificationServices = Pick<
  AppServices,
  'app' | 'platform' | 'diagnostics' | 'interstitialManager'
>;

/**
 * A source that loads the repository, the parser and the identity with its first request, one
 * tick after start, so none of them weighs on the first screen. A chunk that cannot load is a
 * failed request like any other, and the next tick loads it again.
 */
export function lazySource(
  load: () => Promise<GamificationConfigSource>,
  log: (line: string) => void,
): GamificationConfigSource {
  let source: Promise<GamificationConfigSource> | undefined;
  return {
    async getConfig() {
      try {
        source ??= load().catch((error: unknown) => {
          source = undefined;
          throw error;
        });
        return await (await source).getConfig();
      } catch (error) {
        log(GET_CONFIG_ERROR + errorText(error));
        return undefined;
      }
    },
  };
}

/**
 * The app's one gamification controller, wired to the in-process stub service. The root view
 * creates it once; its ticker starts at once and first refreshes one period later.
 */
export function createGamificationController(
  services: GamificationServices,
): GamificationController {
  const { app, platform, diagnostics, interstitialManager } = services;
  // The simulated platform's settings are read here alone: they only reach the stub and the ticker.
  const simulated = platform.simulated.gamification ?? {};
  const source = lazySource(
    async () =>
      (await import('./stub_gamification_source')).stubGamificationSource(
        app,
        platform.preferences,
        diagnostics,
        simulated.bannerAnswer,
      ),
    (line) => diagnostics.toDeveloperLog(line),
  );
  const ticker = new BackgroundTicker({ periodMs: tickPeriodFrom(simulated.tickMs) });
  return new GamificationController(source, interstitialManager, ticker);
}
