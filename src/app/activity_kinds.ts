// The kinds of activity an app document may hold: each kind's name in the document, its
// configuration record and its entry (which builds its page; the page modules and the route
// table follow the entry's kind). A new kind is added here, with its fields' schema in
// KIND_SCHEMAS (scripts/app_document/schema.ts), which the build alone reads.
import {
  AboutActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
} from './activity_entries';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  type ActivityConfig,
  type ActivityConfigFields,
} from '../base/config/activity_config';
import type { ActivityEntry } from '../base/config/app_config';
import type {
  DocumentAbout,
  DocumentActivity,
  DocumentAudioPlayer,
  DocumentDashboard,
  DocumentTrack,
} from './app_document';
import { AudioSourceType, type TrackList } from '../base/config/track_list';
import type { Tile, TileRef } from '../base/config/tiles';

function trackList(tracks: readonly DocumentTrack[]): TrackList {
  return {
    kind: 'trackList',
    tracks: tracks.map((track) => ({
      sourceType: track.source === 'asset' ? AudioSourceType.assets : AudioSourceType.remote,
      path: track.path,
      info: { title: track.title, subtitle: track.subtitle },
    })),
  };
}

interface ActivityKind {
  config(fields: ActivityConfigFields, doc: DocumentActivity, tileRefs: TileRef[]): ActivityConfig;
  entry(config: ActivityConfig, tiles: ReadonlyMap<string, Tile> | undefined): ActivityEntry;
}

export const ACTIVITY_KINDS = {
  dashboard: {
    config: (fields, doc, tileRefs) =>
      new DashboardActivityConfig({
        ...fields,
        tileRefs,
        columnCount: (doc as DocumentDashboard).columnCount,
      }),
    entry: (config, tiles) => new DashboardActivityEntry(config as DashboardActivityConfig, tiles),
  },
  audioPlayer: {
    config: (fields, doc) => {
      const player = doc as DocumentAudioPlayer;
      return new AudioPlayerActivityConfig({
        ...fields,
        playlist: trackList(player.playlist),
        setAsNotificationEnabled: player.setAsNotificationEnabled,
        setAsAlarmEnabled: player.setAsAlarmEnabled,
      });
    },
    entry: (config, tiles) =>
      new AudioPlayerActivityEntry(config as AudioPlayerActivityConfig, tiles),
  },
  about: {
    config: (fields, doc) => {
      const about = doc as DocumentAbout;
      return new AboutActivityConfig({
        ...fields,
        developerName: about.developerName,
        developerPageUrl: about.developerPageUrl,
        privacyPolicyUrl: about.privacyPolicyUrl,
        actionsOverride: [],
      });
    },
    entry: (config, tiles) => new AboutActivityEntry(config as AboutActivityConfig, tiles),
  },
} satisfies Record<DocumentActivity['kind'], ActivityKind>;
