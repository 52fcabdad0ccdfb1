import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';
const UUID_KEY = 'CapacitorStorage.gamification_uuid';
const storedId = (page: Page) => page.evaluate((key) => localStorage.getItem(key), UUID_KEY);

const SAMPLE_BANNER = {
  isEnabled: true,
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  url: 'https://offers.example.org/offer',
  buttonText: 'Go',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  activityPaths: ['/anywhere'],
};

test.describe('the gamification ticker', () => {
  const TICK_MS = 3000;
  test.use({ simulated: { gamification: { tickMs: TICK_MS } } });

  test('runs its timer in a worker and first asks for an offer one period after start', async ({
    page,
    devLog,
  }) => {
    const started = Date.now();
    await openApp(page);
    await expect
      .poll(() => page.workers().map((w) => w.url()))
      .toContainEqual(expect.stringMatching(/background_ticker/));
    // Nothing has asked for an offer yet, so no installation id exists.
    expect(await storedId(page)).toBeNull();
    await expect.poll(() => storedId(page), { timeout: TICK_MS + 5000 }).not.toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(TICK_MS);
    expect(devLog().filter((line) => line.startsWith(GET_CONFIG_ERROR))).toEqual([]);
  });
});

test.describe('a broken gamification answer', () => {
  const cases: { name: string; answer: unknown; error: RegExp }[] = [
    { name: 'a body that is not JSON', answer: '{ not json', error: /^SyntaxError: / },
    {
      name: 'an icon in the centre',
      answer: {
        ...SAMPLE_BANNER,
        type: 'icon',
        imageUrl: 'https://offers.example.org/icon.png',
        location: 'center',
        iconColor: 'FFFFFF',
      },
      error: /^center is not a valid Location$/,
    },
    {
      name: 'a disabled offer with incomplete content',
      answer: { isEnabled: false, type: 'banner', activityPaths: [] },
      error: /^Missing key "title"$/,
    },
    {
      name: 'a script address',
      answer: { ...SAMPLE_BANNER, url: 'javascript:alert(1)' },
      error: /^javascript:alert\(1\) is not a valid url$/,
    },
    {
      name: 'an unreadable colour',
      answer: { ...SAMPLE_BANNER, themeColor: 'white' },
      error: /^"themeColor" is not a colour: "white"$/,
    },
  ];
  for (const { name, answer, error } of cases) {
    test.describe(name, () => {
      test.use({ simulated: { gamification: { tickMs: 400, bannerAnswer: answer } } });

      test('is logged at every tick and the app carries on', async ({ page, devLog }) => {
        await openApp(page);
        const failures = () =>
          devLog()
            .filter((line) => line.startsWith(GET_CONFIG_ERROR))
            .map((line) => line.slice(GET_CONFIG_ERROR.length));
        await expect.poll(() => failures().length).toBeGreaterThanOrEqual(2);
        for (const text of failures()) expect(text).toMatch(error);
        await page.getByRole('button', { name: 'About' }).first().click();
        await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
      });
    });
  }
});
