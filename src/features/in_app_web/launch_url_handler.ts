import type { UrlLauncherPort } from '../../platform/ports';
import { userActivationIsActive } from '../../platform/user_activation';
import type { ScriptHandler } from './script_messages';

/**
 * The handler a shown page calls to open an address outside the app, as a link to a new window
 * would: `parent.postMessage({ handlerName: 'launchUrl', args: [address] }, '*')`.
 */
const LAUNCH_URL_HANDLER = 'launchUrl';

/** Whether the user has just acted on the shown page. */
export type UserGesture = () => boolean;

/**
 * The browser's word for a gesture on the page in `frame`: a tap inside a frame activates every
 * window above it too, the app's among them, and moves the app's focus to that frame. A tap on
 * the app itself (the one that opened the page) leaves the focus outside.
 */
export function frameGesture(frame: () => HTMLIFrameElement | null): UserGesture {
  return () => userActivationIsActive() && frame() !== null && document.activeElement === frame();
}

/**
 * The "launchUrl" handler: hands the address to the URL launcher only while a user gesture is
 * on. Opening a window uses the gesture up (the browser consumes it), so a page opens one
 * address per tap at most, and none on its own. An address the launcher refuses, or a call
 * without a gesture, opens nothing and says so in the developer log.
 */
export function launchUrlHandler(
  launcher: UrlLauncherPort,
  log: (line: string) => void,
  gesture: UserGesture,
): ScriptHandler {
  return {
    name: LAUNCH_URL_HANDLER,
    callback: async (url: unknown) => {
      if (typeof url !== 'string') return;
      if (!gesture()) {
        log(`InAppWebPage: not launching ${url} without a user gesture`);
        return;
      }
      if (!(await launcher.launch(url))) log(`InAppWebPage: could not launch ${url}`);
    },
  };
}
