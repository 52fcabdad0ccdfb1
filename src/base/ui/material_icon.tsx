import { useEffect, useState, type CSSProperties } from 'react';
import type { MaterialIcon } from '../config/activity_config';
import { FRAME_ICONS, type FrameIcon } from './material_icons_frame';
import type { MORE_ICONS } from './material_icons_more';

// Material glyphs drawn by meaning, one small SVG each. Only the page frame's come with the
// first screen; the others (menus, ad and offer views) follow in their own chunk.
type MoreIcons = typeof MORE_ICONS;

// Like the module cache it mirrors, this is filled once and never changes after.
let moreIcons: MoreIcons | undefined;
let moreLoading: Promise<MoreIcons> | undefined;

/**
 * Fetches the glyphs beyond the frame's; the first screen's idle time calls it, so they are
 * here before a page needs them. A failed fetch is tried again by the next call.
 */
export function loadMoreIcons(): Promise<void> {
  moreLoading ??= import('./material_icons_more').then(
    (module) => (moreIcons = module.MORE_ICONS),
    (error: unknown) => {
      moreLoading = undefined;
      throw error;
    },
  );
  return moreLoading.then(() => {});
}

function iconData(icon: MaterialIcon): string | undefined {
  return icon in FRAME_ICONS
    ? FRAME_ICONS[icon as FrameIcon]
    : moreIcons?.[icon as keyof MoreIcons];
}

const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * The markup of an `ionicons/icons` SVG data URL, to draw inline. Drawn as a picture (a CSS mask
 * or an image), each glyph would be a document of its own, parsed, laid out and painted away
 * from the page; inline it is two elements of the page. The markup is the icon package's own,
 * bundled with the app.
 */
export function iconSvg(dataUrl: string): string {
  return dataUrl.startsWith(PREFIX) ? dataUrl.slice(PREFIX.length) : dataUrl;
}

/** A 1em icon in the text colour, drawn from an icon's markup (see `iconSvg`); screen readers skip it. */
export function SvgIcon({
  svg,
  className,
  style,
}: {
  svg: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={style}
      // The glyphs are the icon package's constants, never outside text.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

/** The glyph's markup, or undefined while its chunk has not arrived. */
function materialIconSvg(icon: MaterialIcon): string | undefined {
  const data = iconData(icon);
  return data === undefined ? undefined : iconSvg(data);
}

export function MaterialIconView({
  icon,
  className,
  style,
}: {
  icon: MaterialIcon;
  className?: string;
  style?: CSSProperties;
}) {
  const svg = materialIconSvg(icon);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (svg !== undefined) return;
    let live = true;
    loadMoreIcons().then(
      () => {
        if (live) redraw((n) => n + 1);
      },
      // Offline without the chunk the glyph stays blank; its button keeps its name.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [svg]);
  // A glyph still on its way keeps its place, empty.
  return <SvgIcon svg={svg ?? ''} className={className} style={style} />;
}
