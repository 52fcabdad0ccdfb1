import { apps, help, information, musicalNotes } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { IconRef } from '../../base/config/icon_ref';
import { iconSvg, SvgIcon } from '../../base/ui/material_icon';

// Activity icons are Font Awesome 5 solid code points; each is drawn by its meaning with a
// single SVG icon, so the first screen loads no icon font.
const BY_CODE_POINT: ReadonlyMap<number, string> = new Map([
  [0xf001, iconSvg(musicalNotes)],
  [0xf00a, iconSvg(apps)],
  [0xf129, iconSvg(information)],
]);
const UNKNOWN = iconSvg(help);

export function ActivityIcon({ icon, style }: { icon: IconRef; style?: CSSProperties }) {
  return <SvgIcon svg={BY_CODE_POINT.get(icon.codePoint) ?? UNKNOWN} style={style} />;
}
