import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** An entry of the service worker's precache list, as the build writes it. */
export interface PrecacheManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
  readonly integrity?: string;
}

/** The Subresource Integrity value of a file's bytes. */
export function integrityOf(bytes: Uint8Array): string {
  return 'sha256-' + createHash('sha256').update(bytes).digest('base64');
}

/**
 * Adds to each precached file the integrity of the bytes the build wrote. The worker puts a
 * file it fetches again into its cache only when the bytes match: the server may already hold
 * a newer version under the same address, and that one must not pass for this version's.
 * `outDir` is the folder the entries' addresses are relative to.
 */
export function precacheIntegrity(outDir: string) {
  return async (entries: PrecacheManifestEntry[]) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        integrity: integrityOf(await readFile(path.join(outDir, entry.url))),
      })),
    ),
  });
}
