import { IonPopover } from '@ionic/react';
import { useState, type MouseEvent } from 'react';
import { useBackHandler } from '../../core/shell/back_handlers';
import { PlayerIcon } from './icons';
import { usePlayerController, usePlayerState } from './player_context';

export const SPEEDS: readonly { value: number; label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** The speed as a decimal with at least one fraction digit: "1.0x", "1.25x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return (Number.isInteger(speed) ? speed.toFixed(1) : text) + 'x';
}

export const SPEED_MENU_TOOLTIP = 'Change playback speed';

/** The playback-speed menu; its entries act only while this page owns playback. */
export function SpeedMenu() {
  const controller = usePlayerController();
  const { speed, isActive } = usePlayerState((s) => ({ speed: s.speed, isActive: s.isActive }));
  const [event, setEvent] = useState<MouseEvent | null>(null);
  useBackHandler(event !== null, () => setEvent(null));
  return (
    <>
      <button
        type="button"
        className="player-text-button player-speed"
        aria-label={SPEED_MENU_TOOLTIP}
        title={SPEED_MENU_TOOLTIP}
        aria-haspopup="menu"
        aria-expanded={event !== null}
        onClick={(e) => setEvent(e)}
      >
        {speedLabel(speed)}
      </button>
      <IonPopover
        isOpen={event !== null}
        event={event?.nativeEvent}
        onDidDismiss={() => setEvent(null)}
        dismissOnSelect
        // Measured before it is shown: a menu laid out only on opening could be placed as if it
        // had no height, running off the bottom of the screen.
        keepContentsMounted
        side="top"
        alignment="start"
        className="player-menu-popover"
      >
        <div className="player-menu" role="menu" aria-label={SPEED_MENU_TOOLTIP}>
          {SPEEDS.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitemradio"
              className="player-menu-item"
              aria-checked={entry.value === speed}
              disabled={!isActive}
              onClick={() => {
                setEvent(null);
                void controller.setSpeed(entry.value);
              }}
            >
              <span>{entry.label}</span>
              {entry.value === speed && <PlayerIcon name="check" size={18} />}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
