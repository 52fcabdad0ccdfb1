import {
  concatMap,
  distinctUntilChanged,
  filter,
  from,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { AssetBundlePort, TempDirectoryPort, TempFile } from '../../platform/ports';
import { AudioHandlerCustomAction } from '../audio_handler_api';
import { CoverArtLoader, type PictureExtractor } from './cover_art_loader';
import type { Picture } from './extract_picture';
import { readId3v2Tag } from './id3_tag';

export const DEFAULT_COVER_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_COVER_FILE = 'music.png';

/** The cover-art values of the player's `status`. */
export type CoverArtStatus = 'imageLoading' | 'imageChanged' | 'imageError';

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
  readonly loader: PictureExtractor & { dispose?(): void };
}

// The title must not reach outside the temporary directory or break the file name.
function safeTitle(title: string): string {
  // eslint-disable-next-line no-control-regex
  return title.replace(/[/\\\u0000-\u001f\u007f]/g, '_').slice(0, 200);
}

/** 32-bit FNV-1a, as eight hexadecimal digits: a short stable tag of an item id. */
function idTag(id: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The temporary file of an item's picture: "image" + title + "." + a tag of the item's id +
 * ".jpg", whatever the format. Each item keeps its own file: with one file per title, the next
 * item of the same title would overwrite it and leave the earlier queue item holding a dead
 * address (a revoked blob: on the web, another item's picture on a device).
 */
export function coverFileName(item: CoverArtItem): string {
  return 'image' + safeTitle(item.title) + '.' + idTag(item.id) + '.jpg';
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

const isRemote = (id: string): boolean => id.startsWith('https://') || id.startsWith('http://');

/**
 * The cover-art steps of one player page: the default picture, and for each current item its
 * embedded picture, read from the ID3v2 tag only and parsed off the page's thread. Nothing here
 * rejects: every failure ends as imageError with the default picture in the notification.
 */
export class CoverArtPipeline {
  readonly #deps: CoverArtDeps;
  readonly #covers = new Map<string, { readonly file: TempFile; readonly bytes: Uint8Array }>();

  constructor(deps: CoverArtDeps) {
    this.#deps = deps;
  }

  /** Stops the loader's worker; the page calls it when it closes. */
  dispose(): void {
    this.#deps.loader.dispose?.();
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
    const picture = await this.#extract(item.id);
    if (!current()) return;
    if (!picture) {
      onUpdate({ status: 'imageError' });
      return;
    }
    try {
      const file = await this.#writeCover(item, picture);
      if (!current()) return;
      await this.#announce(handler, file);
    } catch {
      onUpdate({ status: 'imageError' });
      return;
    }
    onUpdate({ status: 'imageChanged', coverImage: picture.data });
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

  /** Rewrites the item's file only when its picture changed, so its address stays valid. */
  async #writeCover(item: CoverArtItem, picture: Picture): Promise<TempFile> {
    const name = coverFileName(item);
    const written = this.#covers.get(name);
    const existing = this.#deps.tempDirectory.get(name);
    if (written && existing?.url === written.file.url && sameBytes(written.bytes, picture.data)) {
      return existing;
    }
    const file = await this.#deps.tempDirectory.write(name, picture.data, picture.mimeType);
    this.#covers.set(name, { file, bytes: picture.data });
    return file;
  }

  async #announce(handler: CoverArtHandler, file: TempFile): Promise<void> {
    await handler.customAction(AudioHandlerCustomAction.loadBackgroundImage, { path: file.url });
  }

  async #extract(id: string) {
    try {
      const stream = await this.#deps.assets.open(id.replaceAll('asset:///', ''));
      const tag = await readId3v2Tag(stream);
      return tag ? await this.#deps.loader.extract(tag) : null;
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
