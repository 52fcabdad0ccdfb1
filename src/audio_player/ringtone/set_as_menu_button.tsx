import { IonButton, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { MaterialIcon } from '../../core/config/activity_config';
import { useBackHandler } from '../../core/shell/back_handlers';
import { MaterialIconView } from '../../core/shell/material_icon';
import type { SetAsEntry } from './ringtone_actions';
import type { RingtoneKind } from './set_ringtone';

export interface SetAsMenuButtonProps {
  readonly label: string;
  readonly icon: MaterialIcon;
  readonly entries: readonly SetAsEntry[];
  /** Runs the chosen entry; `closeMenu` closes this menu (it is already closing on choice). */
  readonly onChoose: (kind: RingtoneKind, closeMenu: () => void) => void;
}

/** The title-bar button that opens the set-as menu under itself. */
export function SetAsMenuButton({ label, icon, entries, onChoose }: SetAsMenuButtonProps) {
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
  const open = event !== null;
  useBackHandler(open, close);
  return (
    <>
      <IonButton
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(e) => setEvent(e)}
      >
        <MaterialIconView icon={icon} />
      </IonButton>
      <IonPopover
        isOpen={open}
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
              <span slot="start">
                <MaterialIconView icon={entry.icon} />
              </span>
              <IonLabel>{entry.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
