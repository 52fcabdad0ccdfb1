import { expectInstallableIcons } from '../app_icons';
import { openApp, test } from '../fixtures';
import { serveTrackHost } from './track_host';

test("the manifest lists this app's launcher icons as pictures of the sizes it names", async ({
  page,
}) => {
  await serveTrackHost(page);
  await openApp(page, '/', 'Audio player page');
  await expectInstallableIcons(page);
});
