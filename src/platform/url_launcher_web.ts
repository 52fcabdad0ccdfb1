import type { UrlLauncherPort } from './ports';

/** What a browser can open in a new browsing context. */
const WEB_LAUNCHABLE: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * What the Android build can open: its web view hands an address it does not serve itself to
 * the system as a view intent, so a store listing (market:) opens the store app. An intent:
 * address is not among them: the view intent would carry it unparsed, and no app answers that.
 */
export const ANDROID_LAUNCHABLE: readonly string[] = [...WEB_LAUNCHABLE, 'market:'];

function isLaunchable(url: string, schemes: ReadonlySet<string>): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!schemes.has(parsed.protocol)) return false;
  return parsed.protocol === 'http:' || parsed.protocol === 'https:'
    ? parsed.hostname !== ''
    : parsed.hostname !== '' || parsed.pathname !== '';
}

type Opener = (url: string, target: string, features: string) => unknown;

/** Opens addresses outside the app: a new browsing context that cannot reach back to it. */
export class WebUrlLauncher implements UrlLauncherPort {
  readonly #schemes: ReadonlySet<string>;

  /** `schemes`: the address schemes (with their colon) the platform's browser hands on. */
  constructor(
    private readonly open: Opener = (url, target, features) => window.open(url, target, features),
    schemes: readonly string[] = WEB_LAUNCHABLE,
  ) {
    this.#schemes = new Set(schemes);
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url, this.#schemes);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url, this.#schemes)) return false;
    try {
      // With noopener the browser answers null even when the window opened.
      this.open(new URL(url).href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
