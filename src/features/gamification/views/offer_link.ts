import { errorText } from '../../../base/diagnostics';
import type { UrlLauncherPort } from '../../../platform/ports';
import { isLauncherLink, isWebAddress } from '../gamification_config';

export interface OfferLinkTargets {
  /** Shows a web page in the offer's in-app dialog. */
  readonly showPage: (url: string) => void;
  readonly launcher: Pick<UrlLauncherPort, 'canLaunch' | 'launch'>;
  /** A developer-log line. */
  readonly log: (line: string) => void;
}

/**
 * Follows a tapped offer's link: a web page opens in the in-app dialog, a store link goes to
 * the platform's URL launcher. Whether the device can open a store link is the platform's to
 * say; one it cannot open ends in the developer log, and the user sees the offer closed.
 */
export async function openOfferLink(url: string, targets: OfferLinkTargets): Promise<void> {
  if (isWebAddress(url)) {
    targets.showPage(url);
    return;
  }
  // The parser refuses other schemes already; nothing else is opened whatever a view is given.
  if (!isLauncherLink(url)) {
    targets.log('GamificationOverlay: refused to open a link that is no web or store address');
    return;
  }
  try {
    if (!(await targets.launcher.canLaunch(url)) || !(await targets.launcher.launch(url))) {
      targets.log('GamificationOverlay: Could not launch ' + url);
    }
  } catch (error) {
    targets.log('GamificationOverlay: Could not launch ' + url + ': ' + errorText(error));
  }
}
