import type { AdPlacement } from '../../base/config/ad_placement';
import type { AppConfig } from '../../base/config/app_config';

const MASK = '***';

/**
 * Masks the build settings that must never reach an output (ad unit ids, SDK keys, the app
 * key, the DSN) in texts that come from outside the ads code, such as an SDK's error message.
 */
export class Redaction {
  readonly #secrets: readonly string[];

  constructor(secrets: Iterable<string>) {
    // Longest first, so a secret that contains another is masked whole.
    this.#secrets = [...new Set(secrets)]
      .filter((s) => s.length > 0)
      .sort((a, b) => b.length - a.length);
  }

  /** The app's settings, with each placement's unit id and its network's secrets of it. */
  static of(app: AppConfig, secretsOf: (placement: AdPlacement) => readonly string[]): Redaction {
    const placements = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    return new Redaction([
      ...placements.flatMap((p) => [p.adUnitId, ...secretsOf(p)]),
      app.reporting.appKey,
      app.errorReporting.dsn,
    ]);
  }

  text(text: string): string {
    let result = text;
    for (const secret of this.#secrets) result = result.split(secret).join(MASK);
    return result;
  }

  /** An error of the same name and stack frames, its texts masked. */
  error(error: unknown): Error {
    if (!(error instanceof Error)) return new Error(this.text(safeString(error)));
    const copy = new Error(this.text(error.message));
    copy.name = this.text(error.name);
    if (error.stack !== undefined) copy.stack = this.text(error.stack);
    return copy;
  }
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
