import { AudioSourceType, type TrackList } from '../base/config/track_list';
import { TRACK_ASSETS } from './ids';

export const PLAYLIST_TITLE = 'The Raven';

export const playlist: TrackList = {
  kind: 'trackList',
  tracks: TRACK_ASSETS.map((path, index) => ({
    sourceType: AudioSourceType.assets,
    path,
    info: { title: PLAYLIST_TITLE, subtitle: `Part ${index + 1}` },
  })),
};

/** "audio", "player", then each track's short name, the playlist title and its subtitle. */
export const audioPlayerTags: readonly string[] = [
  'audio',
  'player',
  ...playlist.tracks.flatMap((track) => [
    shortName(track.path),
    PLAYLIST_TITLE,
    track.info.subtitle,
  ]),
];

function shortName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]+$/, '');
}
