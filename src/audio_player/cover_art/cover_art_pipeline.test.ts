import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { WebTempDirectory } from '../../platform/temp_directory_web';
import type { AssetBundlePort } from '../../platform/ports';
import {
  CoverArtPipeline,
  DEFAULT_COVER_ASSET,
  coverFileName,
  type CoverArtItem,
  type CoverArtUpdate,
} from './cover_art_pipeline';
import { extractFirstPicture, sniffImageType } from './extract_picture';
import { appTrackBytes, chunkedStream, fixtureBytes } from './test_streams';

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
const TRACKS: Record<string, Uint8Array> = {
  'tracks/two_pictures.mp3': fixtureBytes('two_pictures'),
  'tracks/no_tag.mp3': fixtureBytes('no_tag'),
  'tracks/corrupt_tag.mp3': fixtureBytes('corrupt_tag'),
  'tracks/part1.mp3': appTrackBytes('file_1765432101201.mp3'),
  'tracks/part2.mp3': appTrackBytes('file_1765432101202.mp3'),
};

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
  const pipeline = new CoverArtPipeline({
    assets,
    tempDirectory,
    loader: { extract: (tag) => extractFirstPicture(tag).catch(() => null) },
  });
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

  it.each([
    ['Song', /^imageSong\.[0-9a-f]{8}\.jpg$/],
    ['../../etc/passwd', /^image\.\._\.\._etc_passwd\.[0-9a-f]{8}\.jpg$/],
    ['a\\b\u0000c', /^imagea_b_c\.[0-9a-f]{8}\.jpg$/],
  ])('names the picture file of %j safely', (title, name) => {
    expect(coverFileName(item('asset:///a.mp3', title))).toMatch(name);
  });

  it('gives items of one title files of their own', () => {
    const names = ['a', 'b', 'c'].map((n) => coverFileName(item(`asset:///${n}.mp3`)));
    expect(new Set(names).size).toBe(3);
    expect(coverFileName(item('asset:///a.mp3'))).toBe(names[0]);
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
});
