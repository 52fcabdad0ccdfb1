import { IonIcon } from '@ionic/react';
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

export function MaterialIconView({
  icon,
  className,
  style,
}: {
  icon: MaterialIcon;
  className?: string;
  style?: CSSProperties;
}) {
  return <IonIcon aria-hidden="true" icon={ICONS[icon]} className={className} style={style} />;
}
