import { describe, expect, it } from 'vitest';
import { WebAssetBundle } from './asset_bundle_web';

const served: Record<string, number[]> = {
  '/downloaded_assets/card/file_1.png': [1, 2, 3],
  '/assets/error%20page.html': [60],
};

const bundle = new WebAssetBundle(async (url) => {
  const bytes = served[url];
  return bytes ? new Response(new Uint8Array(bytes)) : new Response('Not found', { status: 404 });
});

describe('WebAssetBundle', () => {
  it('serves an asset key from the site root', async () => {
    expect(bundle.url('downloaded_assets/card/file_1.png')).toBe(
      '/downloaded_assets/card/file_1.png',
    );
    await expect(bundle.load('downloaded_assets/card/file_1.png')).resolves.toEqual(
      new Uint8Array([1, 2, 3]),
    );
    await expect(bundle.load('assets/error page.html')).resolves.toEqual(new Uint8Array([60]));
  });

  it('opens an asset as a stream a reader can stop early', async () => {
    const reader = (await bundle.open('downloaded_assets/card/file_1.png')).getReader();
    const first = await reader.read();
    expect(first.value).toEqual(new Uint8Array([1, 2, 3]));
    await reader.cancel();
  });

  it('rejects a missing asset rather than answer the error page', async () => {
    await expect(bundle.load('downloaded_assets/none.mp3')).rejects.toThrow(
      'Unable to load asset: "downloaded_assets/none.mp3".',
    );
    await expect(bundle.open('downloaded_assets/none.mp3')).rejects.toThrow('Unable to load asset');
  });
});
