import type { AppConfig } from '../../base/config/app_config';
import type { UrlLauncherPort } from '../../platform/ports';

/** "VERSION " + builder version + " / " + version name. */
export function versionLine(app: Pick<AppConfig, 'builderVersion' | 'versionName'>): string {
  return 'VERSION ' + app.builderVersion + ' / ' + app.versionName;
}

export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";
export const TERMS_LINK_LABEL = 'Terms & Conditions';

/**
 * Opens the developer's page in the system browser. Rejects with "Could not launch " + the
 * address when the platform cannot open it; nothing is shown to the user either way.
 */
export async function openDeveloperPage(
  url: string,
  launcher: Pick<UrlLauncherPort, 'canLaunch' | 'launch'>,
): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
  await launcher.launch(url);
}
