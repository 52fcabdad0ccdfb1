import { useState, type ComponentType, type ReactElement } from 'react';
import { retryableLazy } from '../base/ui/retryable_lazy';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  type ActivityConfig,
  type ActivityKindId,
} from '../base/config/activity_config';
import { lookupPageConfig, type ActivityEntry, type AppConfig } from '../base/config/app_config';
import type { Tile } from '../base/config/tiles';

type PageModule<P> = Promise<{ default: ComponentType<P> }>;

// Pages load on demand so the first screen ships only what it draws; start-up loads the
// initial route's page while the services start.
export const pageModules = {
  dashboard_activity: () => import('./dashboard/dashboard_page'),
  audio_player_activity: () => import('./player_page'),
  about_activity: () => import('./about/about_page'),
} as const;

/**
 * Each page's source file, from the repository root, as the build's index page names the
 * initial page's chunks to preload. Kept beside the imports above, which must name the same.
 */
export const pageModuleFiles: Readonly<Record<ActivityKindId, string>> = {
  dashboard_activity: 'src/app/dashboard/dashboard_page.tsx',
  audio_player_activity: 'src/app/player_page.tsx',
  about_activity: 'src/app/about/about_page.tsx',
};

interface LoadablePage<P> {
  readonly Page: ComponentType<P>;
  readonly preload: () => Promise<void>;
}

/**
 * A page that renders straight away once its code is here, and lazily until then. A lazy
 * component always suspends on its first render, even when its import has already finished;
 * for the first screen that is a whole render pass thrown away and retried. A page whose code
 * failed to load once loads again when its route is drawn again.
 */
export function loadablePage<P extends object>(load: () => PageModule<P>): LoadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  const keep = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = retryableLazy(keep);
  function Page(props: P) {
    // Chosen once per mount: switching the component under a mounted page would remount it.
    const [Component] = useState(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Page, preload: () => keep().then(() => {}) };
}

const pages = {
  dashboard_activity: loadablePage(pageModules.dashboard_activity),
  audio_player_activity: loadablePage(pageModules.audio_player_activity),
  about_activity: loadablePage(pageModules.about_activity),
};

/** Loads a kind's page code, so its next mount renders without suspending. */
export function preloadPage(kindId: ActivityKindId): Promise<void> {
  return pages[kindId].preload();
}

const DashboardPage = pages.dashboard_activity.Page;
const AudioPlayerPage = pages.audio_player_activity.Page;
const AboutPage = pages.about_activity.Page;

abstract class BaseEntry<C extends ActivityConfig> implements ActivityEntry<C> {
  constructor(
    readonly config: C,
    readonly tiles: ReadonlyMap<string, Tile> = new Map(),
  ) {}
  abstract buildPage(app: AppConfig): ReactElement;
}

export class DashboardActivityEntry extends BaseEntry<DashboardActivityConfig> {
  buildPage(app: AppConfig): ReactElement {
    return <DashboardPage config={lookupPageConfig(app, this.config)} />;
  }
}

export class AudioPlayerActivityEntry extends BaseEntry<AudioPlayerActivityConfig> {
  buildPage(app: AppConfig): ReactElement {
    return <AudioPlayerPage config={lookupPageConfig(app, this.config)} />;
  }
}

export class AboutActivityEntry extends BaseEntry<AboutActivityConfig> {
  buildPage(app: AppConfig): ReactElement {
    return <AboutPage config={lookupPageConfig(app, this.config)} />;
  }
}
