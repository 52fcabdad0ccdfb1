import type { UrlLauncherPort } from './ports';

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function isLaunchable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!LAUNCHABLE.has(parsed.protocol)) return false;
  return parsed.protocol === 'http:' || parsed.protocol === 'https:'
    ? parsed.hostname !== ''
    : parsed.pathname !== '';
}

type Opener = (url: string, target: string, features: string) => unknown;

/** Opens addresses outside the app: a new browsing context that cannot reach back to it. */
export class WebUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly open: Opener = (url, target, features) => window.open(url, target, features),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      // With noopener the browser answers null even when the window opened.
      this.open(new URL(url).href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
