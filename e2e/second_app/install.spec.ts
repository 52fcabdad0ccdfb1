import { expectInstallableIcons } from '../app_icons';
import { openApp, test } from '../fixtures';

test("the manifest lists this app's launcher icons as pictures of the sizes it names", async ({
  page,
}) => {
  await openApp(page);
  await expectInstallableIcons(page);
});
