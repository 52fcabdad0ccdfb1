import { expect, openApp, test } from '../fixtures';
import { ARCHIVE, LIVE } from './names';
import { openSearch } from '../screens';
import { searchChecks } from '../search_checks';
import { activities } from './app_constants';

// The second app has two player activities whose keywords both begin with "audio player".

test.use({
  simulated: {
    consent: { status: 'notRequired', formAvailable: false },
    admob: { fill: false },
    applovin: { fill: false },
  },
});

test('search lists both players and tells screen readers how many it found', async ({ page }) => {
  await openApp(page);
  const { region, field, results } = await openSearch(page);
  const status = region.locator('.search-results').getByRole('status');

  await field.pressSequentially('audio');
  await expect(results.getByRole('button')).toHaveText([LIVE.title, ARCHIVE.title]);
  await expect(status).toHaveText('2 results');

  await field.fill('qqqqzzzz');
  await expect(region.getByText('No matches found')).toBeVisible();
  await expect(status).toHaveText('No results');

  await region.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toHaveCount(0);
});

searchChecks({
  pageName: 'Dashboard page',
  activities: activities.map((entry) => entry.config),
  open: (page) => openApp(page),
});
