import { useId, useState } from 'react';
import { cssColor } from '../../../base/theme/colors';
import type { Color } from '../../../base/theme/theme_data';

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

/**
 * A picture drawn in one colour: its shape kept, every visible pixel painted `color`. The
 * picture is an image element drawn through a filter that floods it with the colour inside its
 * own alpha, so an image host that sends no CORS headers works as well as one that does (a CSS
 * mask would need them), and the browser decodes and scales it on its raster threads: drawn on
 * a canvas, a picture of 8000 x 8000 pixels held the main thread for about 300 ms to fill a
 * 49 px square. The picture is scaled down to fit and never scaled up; one that does not load,
 * or is not an https address, leaves the square empty.
 */
export function TintedPicture({ src, color, size }: TintedPictureProps) {
  // React's ids hold characters a CSS url() reference would have to escape.
  const filterId = `offer-tint${useId().replace(/[^\w-]/g, '')}`;
  const [outcome, setOutcome] = useState<{ src: string; drawn: boolean } | null>(null);
  const settled = outcome?.src === src ? outcome : null;
  // The app's content policy lets pictures in from https hosts only: asking for any other
  // address would only end in the browser's refusal.
  const asked = isHttps(src) && settled?.drawn !== false;
  return (
    <span
      className="gamification-icon__picture"
      style={{ width: size, height: size }}
      aria-hidden="true"
      data-drawn={settled?.drawn ? 'true' : undefined}
    >
      <svg className="gamification-icon__tint" focusable="false">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood floodColor={cssColor(color)} />
          <feComposite in2="SourceGraphic" operator="in" />
        </filter>
      </svg>
      {asked && (
        <img
          key={src}
          src={src}
          alt=""
          decoding="async"
          referrerPolicy="no-referrer"
          style={{ maxWidth: size, maxHeight: size, filter: `url(#${filterId})` }}
          onLoad={() => setOutcome({ src, drawn: true })}
          onError={() => setOutcome({ src, drawn: false })}
        />
      )}
    </span>
  );
}
