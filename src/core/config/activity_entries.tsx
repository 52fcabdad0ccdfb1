import type { ReactElement } from 'react';
import { retryableLazy } from '../shell/retryable_lazy';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  type ActivityConfig,
} from './activity_config';
import { lookupPageConfig, type ActivityEntry, type AppConfig } from './app_config';
import type { Tile } from './tiles';

// Pages load on demand so the first screen ships only what it draws; start-up warms the
// initial route's page while the ads start.
export const pageModules = {
  dashboard_activity: () => import('../dashboard/dashboard_page'),
  audio_player_activity: () => import('../../audio_player/player_page'),
  about_activity: () => import('../about/about_page'),
} as const;

// A page whose code failed to load once loads again when its route is drawn again.
const DashboardPage = retryableLazy(pageModules.dashboard_activity);
const AudioPlayerPage = retryableLazy(pageModules.audio_player_activity);
const AboutPage = retryableLazy(pageModules.about_activity);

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
