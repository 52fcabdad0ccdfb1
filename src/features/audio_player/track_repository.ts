import { AudioSourceType, type AudioTrack, type TrackList } from '../../base/config/track_list';

/** The media session's record of one track. Durations are in milliseconds. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** Absent until the player reports it. */
  readonly duration?: number;
  /** Address of the cover picture; absent until one is written. */
  readonly artUri?: string;
  readonly playable: boolean;
}

/** The result of loading a content source. */
export class ContentSourceResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: unknown,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${describe(this.data)}, meta: ${describe(this.meta)}}`;
  }
}

class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ASSET_ID_PREFIX = 'asset:///';

/** The play address of a track, which is also its media item's id. */
export function mediaItemIdForTrack(track: AudioTrack): string {
  const path = track.path.trim();
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return ASSET_ID_PREFIX + path;
    case AudioSourceType.remote:
      return path;
    default:
      throw new FormatError('Wrong audio type');
  }
}

export function mediaItemForTrack(track: AudioTrack): MediaItem {
  return {
    id: mediaItemIdForTrack(track),
    title: track.info.title,
    album: '',
    artist: track.info.subtitle,
    playable: true,
  };
}

export type TrackLocation =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly assetPath: string };

function isNetworkId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/** The asset path of an asset id, with every "asset:///" taken out (as cover art reads it). */
export function assetPathFromId(id: string): string {
  return id.split(ASSET_ID_PREFIX).join('');
}

/** The asset path of an asset id by dropping its 9-character prefix (as the ringtone reads it). */
export function assetPathFromIdDropPrefix(id: string): string {
  return id.slice(ASSET_ID_PREFIX.length);
}

/** Reads a track back from its media item id: a network address, or an asset of the app. */
export function trackLocationFromId(id: string): TrackLocation {
  return isNetworkId(id)
    ? { kind: 'network', url: id }
    : { kind: 'asset', assetPath: assetPathFromId(id) };
}

/** Loads the media items of one playlist, in playlist order. */
export class TrackRepository {
  constructor(private readonly trackList: TrackList) {}

  async load(): Promise<ContentSourceResponse<MediaItem>> {
    return new ContentSourceResponse(this.trackList.tracks.map(mediaItemForTrack));
  }
}

function mediaItemToString(item: MediaItem): string {
  return (
    `MediaItem(id: ${item.id}, title: ${item.title}, album: ${item.album}, ` +
    `artist: ${item.artist}, duration: ${item.duration ?? 'null'}, ` +
    `artUri: ${item.artUri ?? 'null'}, playable: ${item.playable})`
  );
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (isMediaItem(value)) return mediaItemToString(value);
  return String(value);
}

export function isMediaItem(value: unknown): value is MediaItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return (
    typeof item.id === 'string' &&
    typeof item.title === 'string' &&
    typeof item.album === 'string' &&
    typeof item.artist === 'string' &&
    typeof item.playable === 'boolean'
  );
}
