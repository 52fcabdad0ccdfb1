import { AudioSourceType, type TrackList } from '../../../src/base/config/track_list';
import { TRACK_ADDRESSES } from './ids';

export const PLAYLIST_TITLE = 'Tidewater Tales';

export const playlist: TrackList = {
  kind: 'trackList',
  tracks: TRACK_ADDRESSES.map((path, index) => ({
    sourceType: AudioSourceType.remote,
    path,
    info: { title: PLAYLIST_TITLE, subtitle: `Episode ${index + 1}` },
  })),
};

/** "audio", "player", then each track's short name, the playlist title and its subtitle. */
export const audioPlayerTags: readonly string[] = [
  'audio',
  'player',
  ...playlist.tracks.flatMap((track) => [
    shortName(track.path),
    track.info.title,
    track.info.subtitle,
  ]),
];

function shortName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]+$/, '');
}
