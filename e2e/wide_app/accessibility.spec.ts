import { expect, openApp } from '../fixtures';
import { QUIET, region, searchWithResults } from '../screens';
import { sweepScreens } from '../screen_sweep';

// The one screen only this app has: a list showing part of its results, with "Show more".
sweepScreens([
  {
    name: 'search with more results than it draws',
    options: { simulated: QUIET },
    open: async (page) => {
      await openApp(page);
      await searchWithResults(page, 'Dashboard page', 'a');
      await expect(
        region(page, 'Dashboard page').getByRole('button', { name: /^Show / }),
      ).toBeVisible();
    },
  },
]);
