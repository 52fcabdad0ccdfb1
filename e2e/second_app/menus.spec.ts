import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';
import { ARCHIVE } from './names';
import {
  chooseWithKeyboard,
  closeByTapAndBack,
  expectItemTargets,
  expectTarget,
  expectValidAria,
  walkMenu,
} from '../menus';

test.use({
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const speedButton = (page: Page) => player(page).getByRole('button', { name: /^Playback speed, / });

async function openArchivePlaying(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: ARCHIVE.tile, exact: true }).click();
  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

const MENUS = [
  {
    name: 'title-bar overflow menu',
    open: (page: Page) => openApp(page),
    button: (page: Page) => dashboard(page).getByRole('button', { name: 'Show menu' }),
    menu: 'Menu',
    choose: 'About',
    chosen: async (page: Page) => {
      await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    },
  },
  {
    name: 'speed menu',
    open: openArchivePlaying,
    button: speedButton,
    menu: 'Change playback speed',
    choose: '0.75x',
    chosen: async (page: Page) => {
      await expect(speedButton(page)).toHaveAccessibleName('Playback speed, 0.75x');
      await expect(speedButton(page)).toBeFocused();
      await expect
        .poll(() => page.evaluate(() => document.querySelector('audio')?.playbackRate))
        .toBe(0.75);
    },
  },
];

for (const { name, open, button, menu, choose, chosen } of MENUS) {
  test.describe(name, () => {
    test('walks with the keyboard and gives focus back to its button', async ({ page }) => {
      await open(page);
      await walkMenu(page, button(page), page.getByRole('menu', { name: menu }));
    });

    test(`chooses "${choose}" with Enter`, async ({ page }) => {
      await open(page);
      await chooseWithKeyboard(page, button(page), page.getByRole('menu', { name: menu }), choose);
      await chosen(page);
    });

    test('closes on a tap beside it and on system back; valid roles, 48 px items', async ({
      page,
    }) => {
      await open(page);
      const menuOf = page.getByRole('menu', { name: menu });
      await closeByTapAndBack(page, button(page), menuOf);
      await expectItemTargets(button(page), menuOf);
      await expectValidAria(page, '.shell-overflow:has([role="menu"])');
    });
  });
}

test('the sleep timer and speed buttons are 48 px targets with names that carry state', async ({
  page,
}) => {
  await openArchivePlaying(page);
  await expect(speedButton(page)).toHaveAccessibleName('Playback speed, 1.0x');
  await expectTarget(speedButton(page));
  const timer = player(page).getByRole('button', { name: /^Sleep timer/ });
  await expect(timer).toHaveAccessibleName('Sleep timer');
  await expectTarget(timer);
  await timer.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  const focusInSheet = () =>
    page.evaluate(() => document.activeElement?.closest('ion-modal') !== null);
  // Focus moves in once the sheet is up, and Tab keeps it there.
  await expect.poll(focusInSheet).toBe(true);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInSheet(), `Tab #${i + 1}`).toBe(true);
  }
  // Ok with a zero time: the timer runs and its name says a press cancels it.
  await page.getByRole('button', { name: 'Ok', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(timer).toHaveAccessibleName(/^Sleep timer, 0 min : 0 sec left, press to cancel$/);
});
