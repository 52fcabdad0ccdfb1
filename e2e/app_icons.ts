import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/**
 * The launcher icons the page's manifest lists, each as the browser loads it: its picture's
 * own size beside the size the manifest gives (vector icons have none of their own).
 */
async function manifestIcons(page: Page) {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href!, page.url()).href);
  expect(response.ok()).toBe(true);
  const { icons } = (await response.json()) as { icons: ManifestIcon[] };
  return Promise.all(
    icons.map(async (icon) => {
      const loaded = await page.evaluate(async (src) => {
        const picture = new Image();
        picture.src = src;
        await picture.decode();
        return { width: picture.naturalWidth, height: picture.naturalHeight };
      }, icon.src);
      return { ...icon, loaded: `${loaded.width}x${loaded.height}` };
    }),
  );
}

/** What an installer on Android needs: 192 and 512 px pictures, plain and maskable. */
export async function expectInstallableIcons(page: Page): Promise<void> {
  const icons = await manifestIcons(page);
  const pictures = icons.filter((icon) => icon.type === 'image/png');
  expect(pictures.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '192x192 maskable',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of pictures) expect(icon.loaded, icon.src).toBe(icon.sizes);
  const vectors = icons.filter((icon) => icon.type === 'image/svg+xml');
  expect(vectors.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    'any any',
    'any maskable',
  ]);
}
