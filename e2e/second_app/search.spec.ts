import { expect, openApp, test } from '../fixtures';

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
  const region = page.getByRole('region', { name: 'Dashboard page' });
  await region.locator('.shell-toolbar').getByRole('button', { name: 'Search' }).click();
  const field = region.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  const results = region.getByRole('list', { name: 'Search results' });
  const status = region.locator('.search-results').getByRole('status');

  await field.pressSequentially('audio');
  await expect(results.getByRole('button')).toHaveText(['Harbour Live', 'Harbour Archive']);
  await expect(status).toHaveText('2 results');

  await field.fill('qqqqzzzz');
  await expect(region.getByText('No matches found')).toBeVisible();
  await expect(status).toHaveText('No results');

  await region.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toHaveCount(0);
});
