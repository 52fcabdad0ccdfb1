/** Where a track's `path` points. The order is the generated data's index order. */
export enum AudioSourceType {
  assets = 0,
  remote = 1,
}

interface AudioTrackInfo {
  readonly title: string;
  readonly subtitle: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly info: AudioTrackInfo;
}

/** The playlist of an audio player activity, in play order. */
export interface TrackList {
  readonly kind: 'trackList';
  readonly tracks: readonly AudioTrack[];
}
