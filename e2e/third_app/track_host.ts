import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import { TRACK_ADDRESSES, TRACK_ORIGIN } from './app_constants';

// The tracks' host does not exist: the tests answer it with MP3 files of the asset bundle, one
// file per address, honouring the byte ranges the media element asks for.

const PUBLIC_MP3S = (() => {
  const root = path.resolve('src/generated/downloaded_assets');
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.mp3'))
    .sort()
    .map((file) => path.join(root, file));
})();

function body(address: string): Buffer | undefined {
  const index = TRACK_ADDRESSES.indexOf(address as (typeof TRACK_ADDRESSES)[number]);
  const file = PUBLIC_MP3S[index];
  return index < 0 || !file ? undefined : readFileSync(file);
}

/** The single range of a "Range: bytes=a-b" header, clamped to `size`; null without one. */
function byteRange(header: string | undefined, size: number): [number, number] | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') return [Math.max(0, size - Number(match[2])), size - 1];
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return [start, end];
}

/** Serves the track host on `page`; returns every request that reached it, in order. */
export async function serveTrackHost(page: Page): Promise<Request[]> {
  const requests: Request[] = [];
  await page.route(`${TRACK_ORIGIN}/**`, async (route) => {
    const request = route.request();
    requests.push(request);
    const bytes = body(request.url());
    if (!bytes) return route.fulfill({ status: 404, body: '' });
    const range = byteRange((await request.headerValue('range')) ?? undefined, bytes.length);
    if (!range) {
      return route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        headers: { 'accept-ranges': 'bytes' },
        body: bytes,
      });
    }
    const [start, end] = range;
    if (start > end) {
      return route.fulfill({
        status: 416,
        headers: { 'content-range': `bytes */${bytes.length}` },
      });
    }
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: {
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${bytes.length}`,
      },
      body: bytes.subarray(start, end + 1),
    });
  });
  return requests;
}
