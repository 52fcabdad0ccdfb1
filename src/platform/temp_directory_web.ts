import type { TempDirectoryPort, TempFile } from './ports';

interface UrlFactory {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * Named byte files kept in memory for the life of the page. Each file is shown through a blob:
 * address; overwriting a file revokes its old address, so repeated writes hold one blob each.
 */
export class WebTempDirectory implements TempDirectoryPort {
  readonly #files = new Map<string, TempFile>();

  constructor(private readonly urls: UrlFactory = URL) {}

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    const copy = new Uint8Array(bytes);
    const url = this.urls.createObjectURL(new Blob([copy], { type: mimeType }));
    const previous = this.#files.get(name);
    const file: TempFile = { name, url };
    this.#files.set(name, file);
    if (previous) this.urls.revokeObjectURL(previous.url);
    return file;
  }

  get(name: string): TempFile | undefined {
    return this.#files.get(name);
  }
}
