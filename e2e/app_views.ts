// What the browser tests know of an app under test, read from its document: each app's
// `app_constants.ts` names these views as its tests use them.
import path from 'node:path';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
} from '../src/base/config/activity_config';
import { appConfigFromDocument, type AppDocument } from '../src/app/app_document';
import { documentThemes } from '../src/app/document_theme';
import type { NativeAdCardTile } from '../src/base/config/tiles';
import { readAppDocument, ROOT } from '../scripts/app_document/prepare';

function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The app has no ${what}`);
  return value;
}

/** The views of the app in `folder` (from the repository root); `doc` may replace its document. */
export function appViews(folder: string, doc?: AppDocument) {
  const document = doc ?? (readAppDocument(path.join(ROOT, folder)) as AppDocument);
  const app = appConfigFromDocument(document, documentThemes(document.theme));
  const configs = app.activities.map((entry) => entry.config);
  const players = configs.filter((c) => c instanceof AudioPlayerActivityConfig);
  const dashboard = configs.find((c) => c instanceof DashboardActivityConfig);
  const cards = (dashboard?.resolveTiles(app) ?? []).filter(
    (tile): tile is NativeAdCardTile => tile.kind === 'nativeAdCard',
  );
  const player = (n: number) => present(players[n], `audio player number ${n + 1}`);
  return {
    document,
    app,
    /** The same record on every call, as start-up builds it once. */
    buildAppConfig: () => app,
    activities: app.activities,
    dashboard: () => present(dashboard, 'dashboard'),
    player,
    about: () =>
      present(
        configs.find((c) => c instanceof AboutActivityConfig),
        'about activity',
      ),
    card: (n: number) => present(cards[n], `native ad card number ${n + 1}`).key,
    appTheme: app.theme,
    colorScheme: app.theme.colorScheme,
    reporting: app.reporting,
    errorReporting: app.errorReporting,
    flurryIosApiKey: document.services.flurryIosApiKey,
    /** The build settings no output may carry: the key address, the app key, the ad unit ids and
     * SDK keys, and (`withApiKeys`) the analytics and Firebase API keys. */
    secrets: ({ withApiKeys }: { withApiKeys: boolean }) => [
      document.services.errorReporting.dsn,
      document.services.reporting.appKey,
      ...document.adUnits.flatMap((unit) => [unit.adUnitId, ...(unit.sdkKey ? [unit.sdkKey] : [])]),
      ...(withApiKeys
        ? [
            document.services.flurryAndroidApiKey,
            document.services.flurryIosApiKey,
            document.services.firebase.apiKey,
          ]
        : []),
    ],
    trackPaths: (n: number) => player(n).playlist.tracks.map((track) => track.path),
    playlistTitle: (n: number) => present(player(n).playlist.tracks[0], 'track').info.title,
  };
}
