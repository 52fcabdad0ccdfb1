import {
  concatMap,
  distinctUntilChanged,
  filter,
  from,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { AssetBundlePort, TempDirectoryPort, TempFile } from '../../../platform/ports';
import { AudioHandlerCustomAction } from '../audio_handler_api';
import { CoverArtLoader, type PictureExtractor } from './cover_art_loader';
import { withoutControlCharacters } from '../../../base/text/display_text';
import type { ExtractedCover } from './cover_picture';
import type { Picture } from './extract_picture';
import { readId3v2Tag } from './id3_tag';

export const DEFAULT_COVER_ASSET = 'packages/audio_utilities/assets/music-icon.png';
const DEFAULT_COVER_FILE = 'music.png';

/** A change of the player state: `coverImage` only comes with imageChanged. */
export type CoverArtUpdate =
  | { readonly status: 'imageLoading' | 'imageError' }
  | { readonly status: 'imageChanged'; readonly coverImage: Uint8Array };

/** The current media item, as far as cover art reads it. */
export interface CoverArtItem {
  readonly id: string;
  readonly title: string;
}

/** The handler's custom actions ("loadBackgroundImage" puts the picture on the current item). */
export interface CoverArtHandler {
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface CoverArtDeps {
  readonly assets: AssetBundlePort;
  readonly tempDirectory: TempDirectoryPort;
  readonly loader: PictureExtractor & { dispose?(): void; warm?(): void };
}

/** Longest file name the platform's file systems take, in UTF-8 bytes. */
const MAX_FILE_NAME_BYTES = 255;
const PREFIX = 'image';

/** 32-bit FNV-1a, as eight hexadecimal digits: a short stable tag of an item id. */
function idTag(id: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

const utf8Length = (codePoint: number): number =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/**
 * The longest start of `text` that takes at most `maxBytes` in UTF-8, cut between characters.
 * A lone surrogate (a broken character from a tag) becomes U+FFFD, as UTF-8 would write it.
 */
function utf8Prefix(text: string, maxBytes: number): string {
  let out = '';
  let bytes = 0;
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    const whole = codePoint >= 0xd800 && codePoint <= 0xdfff ? '\ufffd' : char;
    const size = utf8Length(whole.codePointAt(0)!);
    if (bytes + size > maxBytes) break;
    out += whole;
    bytes += size;
  }
  return out;
}

/**
 * The temporary file of an item's picture: "image" + title + "." + a tag of the item's id +
 * ".jpg", whatever the format. Each item keeps its own file: with one file per title, the next
 * item of the same title would overwrite it and leave the earlier queue item holding a dead
 * address (a revoked blob: on the web, another item's picture on a device). The title comes
 * from outside: path separators become "_" so it stays inside the temporary directory, control
 * and bidirectional characters go (they would reorder or hide the name wherever it is shown),
 * and it is cut so that the whole name fits the file system.
 */
export function coverFileName(item: CoverArtItem): string {
  const suffix = '.' + idTag(item.id) + '.jpg';
  const title = withoutControlCharacters(item.title).replace(/[/\\]/g, '_');
  return PREFIX + utf8Prefix(title, MAX_FILE_NAME_BYTES - PREFIX.length - suffix.length) + suffix;
}

const isRemote = (id: string): boolean => id.startsWith('https://') || id.startsWith('http://');

/** A picture file this pipeline wrote, with the digest the worker gave its picture. */
interface WrittenCover {
  readonly file: TempFile;
  readonly picture: Picture;
  readonly digest: string | null;
}

/**
 * The cover-art steps of one player page: the default picture, and for each current item its
 * embedded picture, read from the ID3v2 tag only and parsed off the page's thread. Nothing here
 * rejects: every failure ends as imageError with the default picture in the notification.
 */
export class CoverArtPipeline {
  readonly #deps: CoverArtDeps;
  readonly #covers = new Map<string, WrittenCover>();

  constructor(deps: CoverArtDeps) {
    this.#deps = deps;
  }

  /** Stops the loader's worker; the page calls it when it closes. */
  dispose(): void {
    this.#deps.loader.dispose?.();
  }

  /**
   * Gets the loader's worker ready while the page is idle, when any of `items` may carry a
   * picture: a remote track never has one read.
   */
  warm(items: readonly CoverArtItem[]): void {
    if (items.some((item) => !isRemote(item.id))) this.#deps.loader.warm?.();
  }

  /** Writes the default picture (once; it never changes) and hands it to the handler. */
  async showDefaultCover(handler: CoverArtHandler): Promise<void> {
    try {
      const file = await this.#defaultCoverFile();
      await this.#announce(handler, file);
    } catch {
      // no default picture: the notification keeps whatever it shows
    }
  }

  /**
   * The per-item step; `onUpdate` gets the status changes. Once `current` answers false (a newer
   * item is waiting, or the watch was cancelled) the step stops without a further update, so a
   * stale picture never lands on the handler's new current item.
   */
  async runItemStep(
    item: CoverArtItem,
    handler: CoverArtHandler,
    onUpdate: (update: CoverArtUpdate) => void,
    current: () => boolean = () => true,
  ): Promise<void> {
    if (!current()) return;
    if (isRemote(item.id)) {
      onUpdate({ status: 'imageError' });
      return;
    }
    await this.showDefaultCover(handler);
    if (!current()) return;
    onUpdate({ status: 'imageLoading' });
    const name = coverFileName(item);
    const known = this.#covers.get(name);
    const answer = await this.#extract(item.id, known?.digest ?? undefined);
    if (!current()) return;
    let cover: WrittenCover;
    try {
      cover = await this.#writeCover(name, answer, known);
      if (!current()) return;
      await this.#announce(handler, cover.file);
    } catch {
      onUpdate({ status: 'imageError' });
      return;
    }
    onUpdate({ status: 'imageChanged', coverImage: cover.picture.data });
  }

  /**
   * Runs the per-item step for each new current item (same id in a row: once), one at a time
   * and in order. The caller holds the subscription and cancels it on re-attach and close.
   */
  watchCurrentItem(
    items: Observable<CoverArtItem | null | undefined>,
    handler: CoverArtHandler,
    onUpdate: (update: CoverArtUpdate) => void,
  ): Subscription {
    let latest = 0;
    let cancelled = false;
    const subscription = items
      .pipe(
        filter((item): item is CoverArtItem => item != null),
        distinctUntilChanged((a, b) => a.id === b.id),
        map((item) => ({ item, seq: ++latest })),
        concatMap(({ item, seq }) =>
          from(this.runItemStep(item, handler, onUpdate, () => !cancelled && seq === latest)),
        ),
      )
      .subscribe({ error: () => {} });
    subscription.add(() => {
      cancelled = true;
    });
    return subscription;
  }

  async #defaultCoverFile(): Promise<TempFile> {
    const existing = this.#deps.tempDirectory.get(DEFAULT_COVER_FILE);
    if (existing) return existing;
    const bytes = await this.#deps.assets.load(DEFAULT_COVER_ASSET);
    return this.#deps.tempDirectory.write(DEFAULT_COVER_FILE, bytes, 'image/png');
  }

  /**
   * Rewrites the item's file only when its picture changed, so the address the handler holds
   * stays valid. Whether it changed the worker tells from the digest: comparing the bytes here
   * would cost the page's thread a pass over every picture (100 ms and more for a 6 MB one).
   */
  async #writeCover(
    name: string,
    answer: ExtractedCover | null,
    known: WrittenCover | undefined,
  ): Promise<WrittenCover> {
    if (answer?.kind === 'unchanged') {
      if (!known) throw new Error('No picture to keep');
      if (this.#deps.tempDirectory.get(name)?.url === known.file.url) return known;
      // Its file was overwritten elsewhere: write the picture again.
      return this.#write(name, known.picture, known.digest);
    }
    if (!answer) throw new Error('No picture');
    return this.#write(name, answer.picture, answer.digest);
  }

  async #write(name: string, picture: Picture, digest: string | null): Promise<WrittenCover> {
    const file = await this.#deps.tempDirectory.write(name, picture.data, picture.mimeType);
    const cover = { file, picture, digest };
    this.#covers.set(name, cover);
    return cover;
  }

  async #announce(handler: CoverArtHandler, file: TempFile): Promise<void> {
    await handler.customAction(AudioHandlerCustomAction.loadBackgroundImage, { path: file.url });
  }

  async #extract(id: string, knownDigest: string | undefined): Promise<ExtractedCover | null> {
    try {
      const stream = await this.#deps.assets.open(id.replaceAll('asset:///', ''));
      const tag = await readId3v2Tag(stream);
      return tag ? await this.#deps.loader.extract(tag, { knownDigest }) : null;
    } catch {
      return null;
    }
  }
}

/** A page's pipeline over the platform's assets and temporary directory, with its own worker. */
export function createCoverArtPipeline(platform: {
  readonly assets: AssetBundlePort;
  readonly tempDirectory: TempDirectoryPort;
}): CoverArtPipeline {
  return new CoverArtPipeline({
    assets: platform.assets,
    tempDirectory: platform.tempDirectory,
    loader: new CoverArtLoader(),
  });
}
