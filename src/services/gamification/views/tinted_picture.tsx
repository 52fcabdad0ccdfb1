import { useEffect, useRef } from 'react';
import { cssColor } from '../../../core/theme/colors';
import type { Color } from '../../../core/theme/theme_data';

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
 * A picture drawn in one colour: its shape kept, every visible pixel painted `color`. A canvas
 * does it without reading the picture back, so an image host that sends no CORS headers works
 * as well as one that does (a CSS mask would need them). The picture is scaled down to fit and
 * never scaled up; one that does not load, or is not an https address, leaves the square empty.
 */
export function TintedPicture({ src, color, size }: TintedPictureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    // The app's content policy lets pictures in from https hosts only: asking for any other
    // address would only end in the browser's refusal.
    if (!isHttps(src)) return;
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = Math.max(1, globalThis.devicePixelRatio || 1);
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    const picture = new Image();
    picture.decoding = 'async';
    picture.referrerPolicy = 'no-referrer';
    let live = true;
    picture.onload = () => {
      if (!live || picture.naturalWidth === 0 || picture.naturalHeight === 0) return;
      const scale = Math.min(1, size / picture.naturalWidth, size / picture.naturalHeight);
      const width = picture.naturalWidth * scale;
      const height = picture.naturalHeight * scale;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, size, size);
      context.globalCompositeOperation = 'source-over';
      context.drawImage(picture, (size - width) / 2, (size - height) / 2, width, height);
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = cssColor(color);
      context.fillRect(0, 0, size, size);
      canvas.dataset.drawn = 'true';
    };
    picture.src = src;
    return () => {
      live = false;
      picture.onload = null;
      picture.src = '';
    };
  }, [src, color, size]);

  return (
    <canvas
      ref={canvasRef}
      className="gamification-icon__picture"
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
}
