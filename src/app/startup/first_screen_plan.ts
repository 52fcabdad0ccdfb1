import type { DashboardActivityConfig } from '../../base/config/activity_config';
import { pageModuleFiles } from '../activity_entries';
import type { AppConfig } from '../../base/config/app_config';
import { layoutStaggered, spanHeight } from '../dashboard/staggered_layout';

/** What the first screen draws that the index page can ask for before any script runs. */
export interface FirstScreenPlan {
  /** The initial page's source file from the repository root; absent for an unknown route. */
  readonly pageFile?: string;
  /** Asset keys of the pictures the first screen shows, most important first. */
  readonly pictureKeys: readonly string[];
  /**
   * Source files of the views the initial page loads on its own once it renders (its banner
   * strip, its native ad areas), so their code arrives with the page's instead of after it.
   */
  readonly viewFiles: readonly string[];
}

/** The ad views' source files, from the repository root: the modules the shell's ad slots load. */
export const AD_VIEW_FILES = {
  bannerSlot: 'src/features/ads/banner/banner_slot.tsx',
  nativeAdArea: 'src/features/ads/native/native_ad_area.tsx',
} as const;

/**
 * A common phone's screen in CSS pixels. The build cannot know the device; a card that lies
 * below this on a phone is below the first screen on most, and fetching its picture early
 * would only compete with the code and the pictures that are on screen.
 */
const FIRST_SCREEN = { width: 412, height: 915 } as const;
/** Preloads beyond a few pictures slow the page's own requests down more than they help. */
const MAX_FIRST_SCREEN_PICTURES = 3;

/** The initial page's file and pictures, from the app's constants. */
export function firstScreenPlan(
  app: Pick<AppConfig, 'activities' | 'initialRoute'>,
): FirstScreenPlan {
  const entry = app.activities.find((e) => e.config.path === app.initialRoute);
  if (!entry) return { pictureKeys: [], viewFiles: [] };
  const { config } = entry;
  const keys: string[] = [];
  const views: string[] = [];
  if (config.showBanner) views.push(AD_VIEW_FILES.bannerSlot);
  if (config.backgroundImage) keys.push(config.backgroundImage.assetKey);
  if (config.kindId === 'dashboard_activity') {
    const dashboard = config as DashboardActivityConfig;
    const tiles = dashboard.resolveTiles(app);
    const columnWidth = FIRST_SCREEN.width / Math.max(Math.trunc(dashboard.columnCount), 1);
    // A tile sized by its content counts as empty: the guess then errs towards more cards.
    const { cells } = layoutStaggered(
      tiles.map((tile) => ({
        columns: tile.span.columns,
        height: spanHeight(tile.span, columnWidth, undefined),
      })),
      dashboard.columnCount,
      FIRST_SCREEN.width,
    );
    tiles.forEach((tile, i) => {
      const cell = cells[i];
      if (
        tile.kind === 'nativeAdCard' &&
        cell &&
        cell.width > 0 &&
        cell.top < FIRST_SCREEN.height
      ) {
        keys.push(tile.backgroundImage.assetKey);
        views.push(AD_VIEW_FILES.nativeAdArea);
      }
    });
  }
  return {
    pageFile: pageModuleFiles[config.kindId],
    pictureKeys: [...new Set(keys)].slice(0, MAX_FIRST_SCREEN_PICTURES),
    viewFiles: [...new Set(views)],
  };
}
