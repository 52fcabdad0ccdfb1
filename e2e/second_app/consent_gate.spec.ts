import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';

// This app asks for consent before any ad network starts.

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form' });
const banner = (page: Page) =>
  dashboard(page)
    .getByRole('region', { name: 'Advertisement' })
    .locator('[data-test-ad$="-banner"]');
const nativeAds = (page: Page) =>
  dashboard(page)
    .getByRole('group', { name: 'Native ad card' })
    .locator('[data-test-ad="admob-native"]');

/** Every call to an ad network's SDK: its start and each ad request. */
const adNetworkCalls = (devLog: () => string[]) =>
  devLog().filter((line) => /^(AdMob|AppLovin)\./.test(line));

test.describe('a new user', () => {
  test.use({ consentAnswered: false });

  test('sees no ad while the form is up; after "Consent" the banner and cards load', async ({
    page,
    devLog,
  }) => {
    await openApp(page);
    await expect(consentForm(page)).toBeVisible();
    // The form is up only after the consent update and the form's load have answered, which
    // is later than an ungated start would have started both networks and requested its ads.
    await expect(dashboard(page).getByRole('group', { name: 'Native ad card' })).toHaveCount(2);
    expect(adNetworkCalls(devLog)).toEqual([]);
    await expect(banner(page)).toHaveCount(0);
    await expect(nativeAds(page)).toHaveCount(0);

    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
    await expect(nativeAds(page)).toHaveCount(2);
    expect(adNetworkCalls(devLog)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^AppLovin\.initialize/),
        expect.stringMatching(/^AdMob\.initialize/),
      ]),
    );
  });

  test.describe('when the consent update fails', () => {
    test.use({ simulated: { consent: { updateFails: true } } });

    test('the ads start as without the gate', async ({ page }) => {
      await openApp(page);
      await expect(banner(page)).toBeVisible();
      await expect(nativeAds(page)).toHaveCount(2);
      await expect(consentForm(page)).toHaveCount(0);
    });
  });
});

test('a returning user: the stored consent starts the networks before the consent update answers', async ({
  page,
  devLog,
}) => {
  await openApp(page);
  await expect(banner(page)).toBeVisible();
  await expect(nativeAds(page)).toHaveCount(2);
  // The update's answer is what the form and its status wait for; the networks did not.
  await expect
    .poll(() => devLog().some((l) => l.startsWith('UMP.isConsentFormAvailable')))
    .toBe(true);
  const log = devLog();
  const firstStart = log.findIndex((l) => /^(AdMob|AppLovin)\.initialize/.test(l));
  const updateAnswered = log.findIndex((l) => l.startsWith('UMP.isConsentFormAvailable'));
  expect(firstStart).toBeGreaterThan(-1);
  expect(firstStart).toBeLessThan(updateAnswered);
  await expect(consentForm(page)).toHaveCount(0);
});
