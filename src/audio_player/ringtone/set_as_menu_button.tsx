import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { alarm, call, musicalNotes, notifications } from 'ionicons/icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { MaterialIcon } from '../../core/config/activity_config';
import type { SetAsEntry } from './ringtone_actions';
import type { RingtoneKind } from './set_ringtone';

const ICONS: Partial<Record<MaterialIcon, string>> = {
  ring_volume: call,
  notifications_active: notifications,
  alarm,
  library_music: musicalNotes,
};

export interface SetAsMenuButtonProps {
  readonly label: string;
  readonly entries: readonly SetAsEntry[];
  /** Runs the chosen entry; `closeMenu` closes this menu (it is already closing on choice). */
  readonly onChoose: (kind: RingtoneKind, closeMenu: () => void) => void;
}

/** The title-bar button that opens the set-as menu under itself. */
export function SetAsMenuButton({ label, entries, onChoose }: SetAsMenuButtonProps) {
  const [event, setEvent] = useState<MouseEvent | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const close = (): void => {
    if (mounted.current) setEvent(null);
  };
  return (
    <>
      <IonButton
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={event !== null}
        onClick={(e) => setEvent(e)}
      >
        <IonIcon slot="icon-only" icon={ICONS.library_music} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={event !== null}
        event={event?.nativeEvent}
        onDidDismiss={close}
        dismissOnSelect
        keyboardClose={false}
      >
        <IonList role="menu" aria-label={label} lines="none">
          {entries.map((entry) => (
            <IonItem
              key={entry.kind}
              button
              detail={false}
              role="menuitem"
              onClick={() => {
                close();
                onChoose(entry.kind, close);
              }}
            >
              <IonIcon slot="start" icon={ICONS[entry.icon]} aria-hidden="true" />
              <IonLabel>{entry.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
