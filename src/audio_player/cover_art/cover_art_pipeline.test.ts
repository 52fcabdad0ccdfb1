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
import { chunkedStream, fixtureBytes } from './test_streams';

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
const TRACKS: Record<string, Uint8Array> = {
  'tracks/two_pictures.mp3': fixtureBytes('two_pictures'),
  'tracks/no_tag.mp3': fixtureBytes('no_tag'),
  'tracks/corrupt_tag.mp3': fixtureBytes('corrupt_tag'),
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
  const tempDirectory = new WebTempDirectory({
    createObjectURL: () => {
      const url = `blob:test/${next++}`;
      live.add(url);
      return url;
    },
    revokeObjectURL: (url) => live.delete(url),
  });
  const pipeline = new CoverArtPipeline({
    assets,
    tempDirectory,
    loader: { extract: (tag) => extractFirstPicture(tag).catch(() => null) },
  });
  const announced: string[] = [];
  const handler = {
    customAction: async (name: string, extras?: Readonly<Record<string, unknown>>) => {
      const file = ['music.png', coverFileName('Song')].find(
        (n) => tempDirectory.get(n)?.url === extras?.path,
      );
      announced.push(`${name} ${file ?? String(extras?.path)}`);
    },
  };
  const updates: CoverArtUpdate[] = [];
  const statuses = (): string[] => updates.map((u) => u.status);
  return { pipeline, handler, updates, statuses, announced, opened, live, tempDirectory };
}

const item = (id: string, title = 'Song'): CoverArtItem => ({ id, title });
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CoverArtPipeline per-item step', () => {
  it('hands the default picture, then the first embedded one, to the handler', async () => {
    const t = setUp();
    await t.pipeline.runItemStep(item('asset:///tracks/two_pictures.mp3'), t.handler, (u) =>
      t.updates.push(u),
    );
    expect(t.statuses()).toEqual(['imageLoading', 'imageChanged']);
    expect(t.announced).toEqual([
      'loadBackgroundImage music.png',
      'loadBackgroundImage imageSong.jpg',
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
    ['Song', 'imageSong.jpg'],
    ['../../etc/passwd', 'image.._.._etc_passwd.jpg'],
    ['a\\b\u0000c', 'imagea_b_c.jpg'],
  ])('names the picture file of %j %s', (title, name) => {
    expect(coverFileName(title)).toBe(name);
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
    expect(t.announced.at(-1)).toBe('loadBackgroundImage imageSong.jpg');

    items.next(item('asset:///tracks/no_tag.mp3'));
    subscription.unsubscribe();
    await settle();
    expect(t.statuses()).toEqual(['imageLoading', 'imageChanged']);
  });

  it('keeps the live blob: addresses bounded over hundreds of track changes', async () => {
    const t = setUp();
    const items = new Subject<CoverArtItem>();
    t.pipeline.watchCurrentItem(items, t.handler, (u) => t.updates.push(u));
    for (let i = 0; i < 300; i++) {
      items.next(item(i % 2 ? 'asset:///tracks/two_pictures.mp3' : 'asset:///tracks/no_tag.mp3'));
      await until(() => t.updates.length === 2 * (i + 1));
    }
    expect(t.updates.filter((u) => u.status === 'imageChanged')).toHaveLength(150);
    // music.png and imageSong.jpg: overwriting a file revokes its previous address.
    expect(t.live.size).toBe(2);
  });
});
