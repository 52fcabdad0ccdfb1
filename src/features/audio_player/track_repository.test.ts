import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioTrack } from '../../base/config/track_list';
import {
  assetPathFromId,
  assetPathFromIdDropPrefix,
  ContentSourceResponse,
  mediaItemIdForTrack,
  trackLocationFromId,
  TrackRepository,
} from './track_repository';

const track = (sourceType: AudioSourceType, path: string, subtitle = 'Part 1'): AudioTrack => ({
  sourceType,
  path,
  info: { title: 'Evening Tales', subtitle },
});

describe('media item ids', () => {
  it.each([
    [
      AudioSourceType.assets,
      'downloaded_assets/a/file_1.mp3',
      'asset:///downloaded_assets/a/file_1.mp3',
    ],
    [
      AudioSourceType.assets,
      '  downloaded_assets/my file.mp3 \n',
      'asset:///downloaded_assets/my file.mp3',
    ],
    [AudioSourceType.remote, ' https://example.com/a b.mp3 ', 'https://example.com/a b.mp3'],
    [AudioSourceType.remote, 'http://example.com/x.mp3', 'http://example.com/x.mp3'],
  ])('kind %s, path %j -> %j', (kind, path, id) => {
    expect(mediaItemIdForTrack(track(kind, path))).toBe(id);
  });

  it('fails with "Wrong audio type" for an unknown kind, failing the whole load', async () => {
    const bad = track(7 as AudioSourceType, 'x.mp3');
    expect(() => mediaItemIdForTrack(bad)).toThrow('Wrong audio type');
    const repository = new TrackRepository({ kind: 'trackList', tracks: [track(0, 'a.mp3'), bad] });
    await expect(repository.load()).rejects.toThrow('Wrong audio type');
  });

  it.each([
    ['https://host/a.mp3', { kind: 'network', url: 'https://host/a.mp3' }],
    ['http://host/a.mp3', { kind: 'network', url: 'http://host/a.mp3' }],
    ['asset:///dir/a.mp3', { kind: 'asset', assetPath: 'dir/a.mp3' }],
    ['ftp://host/a.mp3', { kind: 'asset', assetPath: 'ftp://host/a.mp3' }],
  ])('reads %j back', (id, location) => {
    expect(trackLocationFromId(id)).toEqual(location);
  });

  it.each([
    ['asset:///dir/a.mp3', 'dir/a.mp3', 'dir/a.mp3'],
    // The two readings differ only for odd ids.
    ['asset:///x/asset:///y.mp3', 'x/y.mp3', 'x/asset:///y.mp3'],
    ['folder/a.mp3', 'folder/a.mp3', 'mp3'],
  ])('asset path of %j: every prefix removed %j, first 9 dropped %j', (id, removed, dropped) => {
    expect(assetPathFromId(id)).toBe(removed);
    expect(assetPathFromIdDropPrefix(id)).toBe(dropped);
  });
});

describe('TrackRepository', () => {
  it('loads one media item per track, in playlist order', async () => {
    const repository = new TrackRepository({
      kind: 'trackList',
      tracks: [
        track(AudioSourceType.assets, 'b.mp3', 'Part 1'),
        track(AudioSourceType.remote, 'https://h/a.mp3', 'Part 2'),
      ],
    });
    const response = await repository.load();
    expect(response.data).toEqual([
      { id: 'asset:///b.mp3', title: 'Evening Tales', album: '', artist: 'Part 1', playable: true },
      {
        id: 'https://h/a.mp3',
        title: 'Evening Tales',
        album: '',
        artist: 'Part 2',
        playable: true,
      },
    ]);
    expect(response.data[0]).not.toHaveProperty('duration');
    expect(response.data[0]).not.toHaveProperty('artUri');
    expect(response.meta).toBeUndefined();
  });

  it('loads an empty playlist as empty data', async () => {
    const response = await new TrackRepository({ kind: 'trackList', tracks: [] }).load();
    expect(response.data).toEqual([]);
    expect(String(response)).toBe('ContentSourceResponse{data: [], meta: null}');
  });

  it('writes its text form with the items', () => {
    const response = new ContentSourceResponse([
      { id: 'asset:///a.mp3', title: 'T', album: '', artist: 'Part 1', playable: true },
    ]);
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [MediaItem(id: asset:///a.mp3, title: T, album: , ' +
        'artist: Part 1, duration: null, artUri: null, playable: true)], meta: null}',
    );
  });
});
