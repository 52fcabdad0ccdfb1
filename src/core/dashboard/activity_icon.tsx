import { IonIcon } from '@ionic/react';
import { apps, help, information, musicalNotes } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { IconRef } from '../config/icon_ref';

// Activity icons are Font Awesome 5 solid code points; each is drawn by its meaning with a
// single SVG icon, so the first screen loads no icon font.
const BY_CODE_POINT: ReadonlyMap<number, string> = new Map([
  [0xf001, musicalNotes],
  [0xf00a, apps],
  [0xf129, information],
]);

export function ActivityIcon({ icon, style }: { icon: IconRef; style?: CSSProperties }) {
  return (
    <IonIcon aria-hidden="true" icon={BY_CODE_POINT.get(icon.codePoint) ?? help} style={style} />
  );
}
