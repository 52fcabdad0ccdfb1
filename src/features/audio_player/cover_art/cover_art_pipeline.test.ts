import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { WebTempDirectory } from '../../../platform/temp_directory_web';
import type { AssetBundlePort } from '../../../platform/ports';
import {
  CoverArtPipeline,
  DEFAULT_COVER_ASSET,
  coverFileName,
  type CoverArtItem,
  type CoverArtUpdate,
} from './cover_art_pipeline';
import type { PictureExtractor } from './cover_art_loader';
import { prepareCover, type CoverRequest, type ExtractedCover } from './cover_picture';
import { sniffImageType } from './extract_picture';
import { chunkedStream, coveredTrack, fixtureBytes } from './test_streams';

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
const TRACKS: Record<string, Uint8Array> = {
  'tracks/two_pictures.mp3': fixtureBytes('two_pictures'),
  'tracks/no_tag.mp3': fixtureBytes('no_tag'),
  'tracks/corrupt_tag.mp3': fixtureBytes('corrupt_tag'),
  // Two tracks of one title, each with a cover of its own.
  'tracks/part1.mp3': coveredTrack([1, 2, 3]),
  'tracks/part2.mp3': coveredTrack([4, 5, 6, 7]),
};

/** The worker's steps, run in place, with pictures passed through as they are. */
function inPlaceLoader() {
  const calls: { request: CoverRequest | undefined; answer: ExtractedCover | null }[] = [];
  const loader: PictureExtractor = {
    extract: async (tag, request) => {
      const answer = await prepareCover(tag, request ?? {}, { fit: async (p) => p }).catch(
        () => null,
      );
      calls.push({ request, answer });
      return answer;
    },
  };
  return { loader, calls };
}

function setUp() {
  const opened: string[] = [];
  const assets: AssetBundlePort = {
    url: (key) => '/' + key,
    open: async (key) => {
      opened.push(key);
      const bytes = TRACKS[key];
      if (!bytes) throw new Error(`Unable to load asset: "${key}".`);
      return chunkedStream(bytes).stream;
    },
    load: async (key) => {
      if (key !== DEFAULT_COVER_ASSET) throw new Error(`Unable to load asset: "${key}".`);
      return ICON;
    },
  };
  const live = new Set<string>();
  let next = 0;
  const web = new WebTempDirectory({
    createObjectURL: () => {
      const url = `blob:test/${next++}`;
      live.add(url);
      return url;
    },
    revokeObjectURL: (url) => live.delete(url),
  });
  const names = new Map<string, string>();
  const tempDirectory = {
    get: (name: string) => web.get(name),
    write: async (name: string, bytes: Uint8Array, mimeType: string) => {
      const file = await web.write(name, bytes, mimeType);
      names.set(file.url, name);
      return file;
    },
  };
  const { loader, calls } = inPlaceLoader();
  const pipeline = new CoverArtPipeline({ assets, tempDirectory, loader });
  const announced: string[] = [];
  const addresses: string[] = [];
  const handler = {
    customAction: async (name: string, extras?: Readonly<Record<string, unknown>>) => {
      const path = String(extras?.path);
      addresses.push(path);
      announced.push(`${name} ${names.get(path) ?? path}`);
    },
  };
  const updates: CoverArtUpdate[] = [];
  const statuses = (): string[] => updates.map((u) => u.status);
  return {
    pipeline,
    handler,
    updates,
    statuses,
    announced,
    addresses,
    opened,
    live,
    tempDirectory,
    calls,
  };
}

const item = (id: string, title = 'Song'): CoverArtItem => ({ id, title });
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CoverArtPipeline per-item step', () => {
  it('hands the default picture, then the first embedded one, to the handler', async () => {
    const t = setUp();
    const two = item('asset:///tracks/two_pictures.mp3');
    await t.pipeline.runItemStep(two, t.handler, (u) => t.updates.push(u));
    expect(t.statuses()).toEqual(['imageLoading', 'imageChanged']);
    expect(t.announced).toEqual([
      'loadBackgroundImage music.png',
      `loadBackgroundImage ${coverFileName(two)}`,
    ]);
    expect(t.opened).toEqual(['tracks/two_pictures.mp3']);
    const last = t.updates[1];
    const cover = last?.status === 'imageChanged' ? last.coverImage : new Uint8Array();
    expect(sniffImageType(cover)).toBe('image/png');
    expect(cover).not.toEqual(ICON);
  });

  it.each([
    ['no tag', 'asset:///tracks/no_tag.mp3'],
    ['a corrupt tag', 'asset:///tracks/corrupt_tag.mp3'],
    ['a missing asset', 'asset:///tracks/missing.mp3'],
  ])('ends in imageError with the default picture for %s', async (_, id) => {
    const t = setUp();
    await t.pipeline.runItemStep(item(id), t.handler, (u) => t.updates.push(u));
    expect(t.statuses()).toEqual(['imageLoading', 'imageError']);
    expect(t.announced).toEqual(['loadBackgroundImage music.png']);
  });

  it.each(['https://example.com/a.mp3', 'http://example.com/a.mp3'])(
    'gives a network track %s imageError at once, touching nothing',
    async (id) => {
      const t = setUp();
      await t.pipeline.runItemStep(item(id), t.handler, (u) => t.updates.push(u));
      expect(t.statuses()).toEqual(['imageError']);
      expect(t.announced).toEqual([]);
      expect(t.opened).toEqual([]);
    },
  );

  const tagOf = (name: string): string => name.slice('image'.length, -'.0123abcd.jpg'.length);
  const utf8 = (text: string): number => new TextEncoder().encode(text).length;

  it.each([
    ['Song', 'Song'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b', 'a_b'],
    ['a\u0000b\u001fc\u007fd\u0085e', 'abcde'],
    ['\u202eevil\u202c.exe \u2066x\u2069\u200e\u061c', 'evil.exe x'],
    ['broken \ud800 half', 'broken \ufffd half'],
  ])('names the picture file of %j safely', (title, kept) => {
    const name = coverFileName(item('asset:///a.mp3', title));
    expect(name).toMatch(/^image.*\.[0-9a-f]{8}\.jpg$/);
    expect(tagOf(name)).toBe(kept);
  });

  it.each([
    ['ASCII', 'a'.repeat(300), 'a'.repeat(237)],
    ['two-byte', 'é'.repeat(200), 'é'.repeat(118)],
    ['three-byte after one ASCII', 'x' + '雨'.repeat(100), 'x' + '雨'.repeat(78)],
    ['four-byte', '🎵'.repeat(100), '🎵'.repeat(59)],
  ])(
    'cuts a long %s title so the name fits 255 UTF-8 bytes, between characters',
    (_, title, kept) => {
      const name = coverFileName(item('asset:///a.mp3', title));
      expect(utf8(name)).toBeLessThanOrEqual(255);
      expect(tagOf(name)).toBe(kept);
    },
  );

  it('gives items of one title files of their own', () => {
    const names = ['a', 'b', 'c'].map((n) => coverFileName(item(`asset:///${n}.mp3`)));
    expect(new Set(names).size).toBe(3);
    expect(coverFileName(item('asset:///a.mp3'))).toBe(names[0]);
  });
});

describe('CoverArtPipeline on a return to an item', () => {
  const part1 = item('asset:///tracks/part1.mp3');
  const changed = (u: CoverArtUpdate | undefined) => (u?.status === 'imageChanged' ? u : null);

  it('lets the worker tell that the picture is the one it has, and keeps its file', async () => {
    const t = setUp();
    await t.pipeline.runItemStep(part1, t.handler, (u) => t.updates.push(u));
    await t.pipeline.runItemStep(part1, t.handler, (u) => t.updates.push(u));
    const [first, second] = t.calls;
    expect(first?.request?.knownDigest).toBeUndefined();
    expect(first?.answer?.kind).toBe('picture');
    expect(second?.request?.knownDigest).toBe(first?.answer?.digest);
    // The picture's bytes stay in the worker the second time.
    expect(second?.answer).toEqual({ kind: 'unchanged', digest: first?.answer?.digest });
    expect(t.addresses.at(-1)).toBe(t.addresses[1]);
    expect(t.live.has(t.addresses[1]!)).toBe(true);
    expect(changed(t.updates[3])?.coverImage).toEqual(changed(t.updates[1])?.coverImage);
  });

  it('writes the file again when the picture differs, or when its file was overwritten', async () => {
    const t = setUp();
    const step = () => t.pipeline.runItemStep(part1, t.handler, (u) => t.updates.push(u));
    await step();
    const before = t.addresses.at(-1)!;
    const original = TRACKS['tracks/part1.mp3']!;
    TRACKS['tracks/part1.mp3'] = TRACKS['tracks/part2.mp3']!;
    try {
      await step();
      expect(t.calls[1]?.answer?.kind).toBe('picture');
      const replaced = t.addresses.at(-1)!;
      expect(replaced).not.toBe(before);
      expect(t.live.has(before)).toBe(false);
      expect(changed(t.updates[3])?.coverImage).not.toEqual(changed(t.updates[1])?.coverImage);

      // Another writer of the same name (a second page) leaves this pipeline's file dead.
      await t.tempDirectory.write(coverFileName(part1), new Uint8Array([1]), 'image/png');
      await step();
    } finally {
      TRACKS['tracks/part1.mp3'] = original;
    }
    expect(t.calls[2]?.answer?.kind).toBe('unchanged');
    expect(t.live.has(t.addresses.at(-1)!)).toBe(true);
    expect(changed(t.updates[5])?.coverImage).toEqual(changed(t.updates[3])?.coverImage);
    expect(t.statuses().at(-1)).toBe('imageChanged');
  });
});

describe('CoverArtPipeline.watchCurrentItem', () => {
  it('runs once per new id, skips a step overtaken by a newer item, and stops when cancelled', async () => {
    const t = setUp();
    const items = new Subject<CoverArtItem | null>();
    const subscription = t.pipeline.watchCurrentItem(items, t.handler, (u) => t.updates.push(u));
    items.next(null);
    items.next(item('asset:///tracks/no_tag.mp3'));
    // Overtaken while its default picture is written: never reports.
    items.next(item('asset:///tracks/two_pictures.mp3'));
    // The same id again (e.g. with its new art address): ignored.
    items.next({ ...item('asset:///tracks/two_pictures.mp3'), title: 'Song' });
    // The extraction reads and hashes a real file: a fixed pause is too short on a busy machine.
    await vi.waitFor(() => expect(t.statuses()).toEqual(['imageLoading', 'imageChanged']));
    await settle();
    expect(t.statuses()).toEqual(['imageLoading', 'imageChanged']);
    expect(t.announced.at(-1)).toBe(
      `loadBackgroundImage ${coverFileName(item('asset:///tracks/two_pictures.mp3'))}`,
    );

    items.next(item('asset:///tracks/no_tag.mp3'));
    subscription.unsubscribe();
    await settle();
    expect(t.statuses()).toEqual(['imageLoading', 'imageChanged']);
  });

  it('keeps live blob: addresses bounded over hundreds of track changes, none handed out dead', async () => {
    const t = setUp();
    const items = new Subject<CoverArtItem>();
    t.pipeline.watchCurrentItem(items, t.handler, (u) => t.updates.push(u));
    // Three tracks of one title, two of them with their own covers.
    const ids = ['part1', 'no_tag', 'part2'].map((name) => `asset:///tracks/${name}.mp3`);
    const lastAddress = new Map<string, string>();
    for (let i = 0; i < 300; i++) {
      const id = ids[i % 3]!;
      // What the handler still holds for this item from its last visit must load.
      const held = lastAddress.get(id);
      if (held) expect(t.live.has(held)).toBe(true);
      items.next(item(id));
      await until(() => t.updates.length === 2 * (i + 1));
      lastAddress.set(id, t.addresses.at(-1)!);
    }
    expect(t.updates.filter((u) => u.status === 'imageChanged')).toHaveLength(200);
    // music.png and one file per covered item.
    expect(t.live.size).toBe(3);
  });

  it.each([
    ['a local track', ['https://host/a.mp3', 'asset:///tracks/part1.mp3'], 1],
    ['only remote tracks, whose pictures are never read', ['https://host/a.mp3'], 0],
    ['no tracks', [], 0],
  ])('warms the loader for %s', (_, ids, warmed) => {
    let warms = 0;
    const loader = { extract: async () => null, warm: () => void warms++ };
    const unread = async (): Promise<never> => {
      throw new Error('warming reads no asset');
    };
    const assets: AssetBundlePort = { url: (key) => key, open: unread, load: unread };
    const pipeline = new CoverArtPipeline({ assets, tempDirectory: setUp().tempDirectory, loader });
    pipeline.warm(ids.map((id) => item(id)));
    expect(warms).toBe(warmed);
  });
});
