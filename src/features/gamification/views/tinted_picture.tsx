import { useEffect, useId, useState } from 'react';
import { useAppServices } from '../../../base/app_services';
import { cssColor } from '../../../base/theme/colors';
import type { Color } from '../../../base/theme/theme_data';

/**
 * The most pixels a picture may have to be drawn: 4 MiB once decoded. The browser decodes a
 * PNG at its full size whatever size it is drawn at, and the page may not read a foreign
 * host's picture to decode it smaller, so a picture's cost is bounded by refusing larger ones.
 * The badge's square is 49 px, 147 device pixels on a 3x screen: every picture it can show
 * sharply fits many times over.
 */
const MAX_PICTURE_PIXELS = 1024 * 1024;

// Each address is named in the developer log once, not at every page that draws the offer.
const refusedPictures = new Set<string>();

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface TintedPictureProps {
  readonly src: string;
  readonly color: Color;
  /** The square the picture is fitted in, in CSS pixels. */
  readonly size: number;
}

type Outcome = 'fits' | 'drawn' | 'none';

/**
 * A picture drawn in one colour: its shape kept, every visible pixel painted `color`. The
 * picture is an image element drawn through a filter that floods it with the colour inside its
 * own alpha, so an image host that sends no CORS headers works as well as one that does (a CSS
 * mask would need them), and the browser decodes and scales it on its raster threads: drawn on
 * a canvas, a picture of 8000 x 8000 pixels held the main thread for about 300 ms to fill a
 * 49 px square. Its size is read first from an image that is never drawn, which costs no
 * decoding, and a picture above MAX_PICTURE_PIXELS is not drawn (once decoded, 8000 x 8000
 * pixels are 256 MB). The picture is scaled down to fit and never scaled up; one that does not
 * load, is too large or is not an https address leaves the square empty.
 */
export function TintedPicture({ src, color, size }: TintedPictureProps) {
  const { diagnostics } = useAppServices();
  // React's ids hold characters a CSS url() reference would have to escape.
  const filterId = `offer-tint${useId().replace(/[^\w-]/g, '')}`;
  const [outcome, setOutcome] = useState<{ src: string; is: Outcome } | null>(null);
  const settled = outcome?.src === src ? outcome.is : null;
  // The app's content policy lets pictures in from https hosts only: asking for any other
  // address would only end in the browser's refusal.
  const https = isHttps(src);

  useEffect(() => {
    if (!https) return;
    const sizing = new Image();
    sizing.referrerPolicy = 'no-referrer';
    sizing.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = sizing;
      if (width * height <= MAX_PICTURE_PIXELS) {
        setOutcome({ src, is: 'fits' });
        return;
      }
      if (!refusedPictures.has(src)) {
        refusedPictures.add(src);
        diagnostics.toDeveloperLog(
          `GamificationOverlay: the offer's picture is ${width} x ${height} pixels, more than ` +
            `${MAX_PICTURE_PIXELS} pixels: it is not drawn`,
        );
      }
      setOutcome({ src, is: 'none' });
    };
    sizing.onerror = () => setOutcome({ src, is: 'none' });
    sizing.src = src;
    return () => {
      sizing.onload = null;
      sizing.onerror = null;
      sizing.removeAttribute('src');
    };
  }, [diagnostics, https, src]);

  return (
    <span
      className="gamification-icon__picture"
      style={{ width: size, height: size }}
      aria-hidden="true"
      data-drawn={settled === 'drawn' ? 'true' : undefined}
    >
      <svg className="gamification-icon__tint" focusable="false">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={cssColor(color)} />
          <feComposite in2="SourceGraphic" operator="in" />
        </filter>
      </svg>
      {https && (settled === 'fits' || settled === 'drawn') && (
        <img
          key={src}
          src={src}
          alt=""
          decoding="async"
          referrerPolicy="no-referrer"
          style={{ maxWidth: size, maxHeight: size, filter: `url(#${filterId})` }}
          onLoad={() => setOutcome({ src, is: 'drawn' })}
          onError={() => setOutcome({ src, is: 'none' })}
        />
      )}
    </span>
  );
}
