import type { Page } from '@playwright/test';
import { AUDIO_PLAYER_PATH as PLAYER_PATH } from './app_constants';
import { expect, openApp, test } from './fixtures';
import {
  chooseWithKeyboard,
  closeByTapAndBack,
  expectInLandmarks,
  expectItemTargets,
  expectTarget,
  expectValidAria,
  walkMenu,
} from './menus';

test.use({
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const speedButton = (page: Page) => player(page).getByRole('button', { name: /^Playback speed, / });

async function openPlaying(page: Page): Promise<void> {
  await openApp(page, PLAYER_PATH, 'Audio player page');
  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

const MENUS = [
  {
    name: 'set-as menu',
    button: (page: Page) => player(page).getByRole('button', { name: 'Set as...' }),
    menu: 'Set as...',
    choose: 'Set as notification',
    chosen: async (page: Page) => {
      await expect(page.getByText('Notification set', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'speed menu',
    button: speedButton,
    menu: 'Change playback speed',
    choose: '1.25x',
    chosen: async (page: Page) => {
      await expect(speedButton(page)).toHaveAccessibleName('Playback speed, 1.25x');
      await expect(speedButton(page)).toHaveText('1.25x');
    },
  },
];

test.describe('the player page menus', () => {
  for (const { name, button, menu, choose, chosen } of MENUS) {
    test.describe(name, () => {
      test('walks with the keyboard and gives focus back to its button', async ({ page }) => {
        await openPlaying(page);
        await walkMenu(page, button(page), page.getByRole('menu', { name: menu }));
      });

      test(`chooses "${choose}" with Enter`, async ({ page }) => {
        await openPlaying(page);
        await chooseWithKeyboard(
          page,
          button(page),
          page.getByRole('menu', { name: menu }),
          choose,
        );
        await chosen(page);
        await expect(button(page)).toBeFocused();
      });

      test('closes on a tap beside it and on system back', async ({ page }) => {
        await openPlaying(page);
        await closeByTapAndBack(page, button(page), page.getByRole('menu', { name: menu }));
        await expect(player(page)).toBeVisible();
      });

      test('has valid roles and 48 px items', async ({ page }) => {
        await openPlaying(page);
        await expectItemTargets(button(page), page.getByRole('menu', { name: menu }));
        await expectValidAria(page, '.shell-overflow:has([role="menu"])');
      });
    });
  }

  test('the speed button names the current speed and keeps its tooltip', async ({ page }) => {
    await openPlaying(page);
    const speed = speedButton(page);
    await expect(speed).toHaveAccessibleName('Playback speed, 1.0x');
    await expect(speed).toHaveAttribute('title', 'Change playback speed');
    await expectTarget(speed);
  });
});

test.describe('the sleep timer', () => {
  const timerButton = (page: Page) => player(page).getByRole('button', { name: /^Sleep timer/ });
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });

  /** Where focus is, as a short description, and whether it is inside the sheet. */
  const focusState = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      return {
        inSheet: active?.closest('ion-modal.sleep-timer-sheet') !== null,
        at: `${active?.tagName} ${active?.getAttribute('aria-label') ?? active?.textContent?.trim()}`,
      };
    });

  test('its sheet keeps Tab inside, closes on Escape and gives focus back', async ({ page }) => {
    await openPlaying(page);
    await expect(timerButton(page)).toHaveAccessibleName('Sleep timer');
    await timerButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    await expect.poll(async () => (await focusState(page)).inSheet).toBe(true);

    for (const key of ['Tab', 'Shift+Tab']) {
      const seen = new Set<string>();
      for (let i = 0; i < 9; i++) {
        await page.keyboard.press(key);
        const state = await focusState(page);
        expect(state.inSheet, `${key} #${i + 1} went to ${state.at}`).toBe(true);
        seen.add(state.at);
      }
      // The cycle passes through the wheels and both buttons.
      expect([...seen]).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/Hours/),
          expect.stringMatching(/Seconds/),
          'BUTTON Cancel',
          'BUTTON Ok',
        ]),
      );
    }
    await expectValidAria(page, 'ion-modal.sleep-timer-sheet');
    await expectInLandmarks(page, 'ion-modal.sleep-timer-sheet');

    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(timerButton(page)).toBeFocused();
  });

  test('its buttons are 48 px targets; a running timer says what a press does', async ({
    page,
  }) => {
    await openPlaying(page);
    await expectTarget(timerButton(page));
    await timerButton(page).click();
    await expect(sheet(page)).toBeVisible();
    for (const name of ['Cancel', 'Ok']) {
      await expectTarget(page.getByRole('button', { name, exact: true }));
    }
    const minutes = page.getByRole('slider', { name: 'Minutes' });
    await minutes.focus();
    await minutes.press('ArrowDown');
    await minutes.press('ArrowDown');
    await expect(minutes).toHaveAttribute('aria-valuetext', '2');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(sheet(page)).toBeHidden();

    const running = timerButton(page);
    await expect(running).toHaveAccessibleName(
      // However long a busy machine takes to get here, within the timer's first minute.
      /^Sleep timer, (2 min : 0 sec|1 min : [0-5]?\d sec) left, press to cancel$/,
    );
    // The name carries the very words the button shows.
    const { name, shown } = await running.evaluate((element) => ({
      name: element.getAttribute('aria-label') ?? '',
      shown: element.textContent?.trim() ?? '',
    }));
    expect(name).toBe(`Sleep timer, ${shown} left, press to cancel`);
    await expectTarget(running);

    await running.click();
    await expect(timerButton(page)).toHaveAccessibleName('Sleep timer');
  });
});
