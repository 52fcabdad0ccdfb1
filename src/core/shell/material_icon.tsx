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

// Drawn as an image the icon has none of the icon element's styles: these are its rules.
const ICON_RULES =
  '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * The CSS mask of an `ionicons/icons` SVG data URL, with the styles its markup relies on. As a
 * mask over `currentColor` the icon takes the text colour, as the icon element did, without
 * the icon element's runtime.
 */
export function iconMask(dataUrl: string): string {
  const svg = dataUrl.startsWith(PREFIX) ? dataUrl.slice(PREFIX.length) : dataUrl;
  const styled = svg.replace(/^(<svg[^>]*>)/, `$1${ICON_RULES}`);
  return `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
}

/** A 1em icon in the text colour, drawn from a CSS mask (see `iconMask`); screen readers skip it. */
export function MaskIcon({
  mask,
  className,
  style,
}: {
  mask: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={{ ...style, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

// Built on first draw: encoding every glyph up front would lengthen the entry's evaluation.
const masks = new Map<MaterialIcon, string>();

/** The glyph's mask, or undefined while its chunk has not arrived. */
function materialIconMask(icon: MaterialIcon): string | undefined {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const data = iconData(icon);
    if (data === undefined) return undefined;
    mask = iconMask(data);
    masks.set(icon, mask);
  }
  return mask;
}

// Masks out everything: a glyph still on its way takes its place without showing.
const NOTHING_YET = 'linear-gradient(transparent, transparent)';

export function MaterialIconView({
  icon,
  className,
  style,
}: {
  icon: MaterialIcon;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = materialIconMask(icon);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (mask !== undefined) return;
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
  }, [mask]);
  return <MaskIcon mask={mask ?? NOTHING_YET} className={className} style={style} />;
}
