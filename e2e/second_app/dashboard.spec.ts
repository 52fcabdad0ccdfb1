import { expectTileCards } from '../dashboard_tiles';
import { openApp, test } from '../fixtures';
import { dashboardConfig } from './app_constants';
import { appTheme } from './app_constants';

test('each activity tile is a card on the theme surface, inset in its cell, with a ripple', async ({
  page,
}) => {
  await openApp(page);
  await expectTileCards(page, dashboardConfig.themeOverride ?? appTheme);
});
