import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { precacheIntegrity } from './precache_integrity';

let folder: string | undefined;
afterEach(() => folder && rmSync(folder, { recursive: true, force: true }));

it("adds each precached file's SHA-256 integrity of the bytes the build wrote, and keeps the rest", async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'precache-'));
  mkdirSync(path.join(folder, 'assets'));
  const files = { 'index.html': '<!doctype html>', 'assets/a-1.js': 'export {};' };
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(folder, file), text);
  const entries = [
    { url: 'index.html', revision: 'r1', size: 15 },
    { url: 'assets/a-1.js', revision: null, size: 10 },
  ];

  const { manifest } = await precacheIntegrity(folder)(entries);

  const expected = await Promise.all(
    Object.values(files).map(async (text) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return 'sha256-' + Buffer.from(digest).toString('base64');
    }),
  );
  expect(manifest).toEqual(entries.map((entry, at) => ({ ...entry, integrity: expected[at] })));
});
