import {
  alarm,
  arrowBack,
  call,
  close,
  closeCircle,
  ellipsisVertical,
  informationCircleOutline,
  language,
  library,
  list,
  menu,
  moon,
  musicalNote,
  notifications,
  playSkipBack,
  playSkipForward,
  repeat,
  search,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { MaterialIcon } from '../config/activity_config';

// Material glyphs drawn by meaning, one small SVG each.
const ICONS: Readonly<Record<MaterialIcon, string>> = {
  search,
  info: informationCircleOutline,
  arrow_back: arrowBack,
  music_note: musicalNote,
  repeat,
  skip_previous: playSkipBack,
  skip_next: playSkipForward,
  queue_music: list,
  bedtime: moon,
  cancel: closeCircle,
  ring_volume: call,
  library_music: library,
  notifications_active: notifications,
  alarm,
  close,
  language,
  menu,
  more_vert: ellipsisVertical,
};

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

const MASKS = Object.fromEntries(
  Object.entries(ICONS).map(([name, url]) => [name, iconMask(url)]),
) as Readonly<Record<MaterialIcon, string>>;

export function MaterialIconView({
  icon,
  className,
  style,
}: {
  icon: MaterialIcon;
  className?: string;
  style?: CSSProperties;
}) {
  return <MaskIcon mask={MASKS[icon]} className={className} style={style} />;
}
