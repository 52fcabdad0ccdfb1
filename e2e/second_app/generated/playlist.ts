import { AudioSourceType, type TrackList } from '../../../src/base/config/track_list';
import { ARCHIVE_TRACK_ASSETS, TRACK_ASSETS } from './ids';

export const PLAYLIST_TITLE = 'Harbour Nights';

export const ARCHIVE_PLAYLIST_TITLE = 'Harbour Tapes';

function trackList(title: string, paths: readonly string[], subtitle: string): TrackList {
  return {
    kind: 'trackList',
    tracks: paths.map((path, index) => ({
      sourceType: AudioSourceType.assets,
      path,
      info: { title, subtitle: `${subtitle} ${index + 1}` },
    })),
  };
}

export const playlist = trackList(PLAYLIST_TITLE, TRACK_ASSETS, 'Hour');
export const archivePlaylist = trackList(ARCHIVE_PLAYLIST_TITLE, ARCHIVE_TRACK_ASSETS, 'Show');

/** "audio", "player", then each track's short name, the playlist title and its subtitle. */
function tagsOf(list: TrackList): readonly string[] {
  return [
    'audio',
    'player',
    ...list.tracks.flatMap((track) => [
      shortName(track.path),
      track.info.title,
      track.info.subtitle,
    ]),
  ];
}

export const audioPlayerTags = tagsOf(playlist);
export const archivePlayerTags = tagsOf(archivePlaylist);

function shortName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]+$/, '');
}
