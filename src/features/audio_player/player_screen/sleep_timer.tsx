import './sleep_timer.css';
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../../base/ui/back_handlers';
import { keepTabInside } from '../../../base/ui/focus_trap';
import { SleepCountdown, sleepTimerLabel } from '../sleep_timer';
import { PlayerIcon } from './icons';
import { usePlayerController, usePlayerState } from './player_context';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const SIXTY = Array.from({ length: 60 }, (_, i) => i);

interface Hms {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const ZERO: Hms = { hours: 0, minutes: 0, seconds: 0 };
const toMs = (t: Hms): number => ((t.hours * 60 + t.minutes) * 60 + t.seconds) * 1000;

function Column({
  label,
  unit,
  values,
  value,
  onChange,
}: {
  label: string;
  unit: string;
  values: readonly number[];
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <IonPickerColumn
      aria-label={label}
      value={value}
      onIonChange={(event) => onChange(Number(event.detail.value))}
    >
      {values.map((v) => (
        <IonPickerColumnOption key={v} value={v}>
          {String(v)}
        </IonPickerColumnOption>
      ))}
      <span slot="suffix" className="sleep-picker-unit">
        {unit}
      </span>
    </IonPickerColumn>
  );
}

const SLEEP_TIMER_LABEL = 'Sleep timer';

/** A running timer's name says what is left and that a press cancels it. */
function runningSleepTimerName(timeLeft: string): string {
  return `${SLEEP_TIMER_LABEL}, ${timeLeft} left, press to cancel`;
}

/**
 * The sleep timer: a countdown picked in a bottom sheet that pauses playback when it runs out.
 * It works only while this page owns playback and stops with the page.
 */
export function SleepTimer() {
  const controller = usePlayerController();
  const isActive = usePlayerState((s) => s.isActive);
  const [countdown, setCountdown] = useState<SleepCountdown | null>(null);
  const [remainingMs, setRemainingMs] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picked, setPicked] = useState<Hms>(ZERO);
  const running = useRef<SleepCountdown | null>(null);
  useBackHandler(sheetOpen, () => setSheetOpen(false));
  const sheet = useRef<HTMLIonModalElement>(null);
  // The name goes on the element before it first draws: the sheet then moves it onto the
  // dialog it draws. Given as a prop, the binding would put it back on the element itself at
  // every update, a named box with no role outside the page's landmarks.
  useLayoutEffect(() => {
    sheet.current?.setAttribute('aria-label', SLEEP_TIMER_LABEL);
  }, []);
  // The sheet is modal: Tab cycles through its own controls and never reaches the page under it.
  useEffect(() => {
    const element = sheet.current;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(event, element);
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, []);

  const cancel = (): void => {
    running.current?.cancel();
    running.current = null;
    setCountdown(null);
  };

  useEffect(() => {
    if (!isActive && running.current) cancel();
  }, [isActive]);

  useEffect(() => () => running.current?.cancel(), []);

  const start = (): void => {
    running.current?.cancel();
    const ms = toMs(picked);
    const next = new SleepCountdown(ms, {
      onTick: setRemainingMs,
      onDone: () => {
        running.current = null;
        setCountdown(null);
        void controller.pause();
      },
    });
    running.current = next;
    setRemainingMs(next.remainingMs());
    setCountdown(next);
  };

  const label = countdown ? sleepTimerLabel(remainingMs) : SLEEP_TIMER_LABEL;
  return (
    <>
      <button
        type="button"
        className="player-text-button player-sleep-timer"
        aria-label={countdown ? runningSleepTimerName(label) : undefined}
        disabled={!isActive}
        aria-haspopup={countdown ? undefined : 'dialog'}
        onClick={() => {
          if (countdown) {
            cancel();
          } else {
            setPicked(ZERO);
            setSheetOpen(true);
          }
        }}
      >
        <PlayerIcon name={countdown ? 'cancel' : 'bedtime'} size={22} />
        <span>{label}</span>
      </button>
      <IonModal
        ref={sheet}
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        // A handle that cycles the breakpoints makes the sheet's element a tab stop of its own
        // beside the dialog it draws; Escape and the buttons close the sheet, dragging still does.
        handleBehavior="none"
        className="sleep-timer-sheet"
      >
        <div className="sleep-timer-sheet-body">
          <h2 className="sleep-timer-title">Pause playback in</h2>
          <div className="sleep-picker-window">
            <IonPicker className="sleep-picker">
              <Column
                label="Hours"
                unit="hours"
                values={HOURS}
                value={picked.hours}
                onChange={(hours) => setPicked((t) => ({ ...t, hours }))}
              />
              <Column
                label="Minutes"
                unit="min"
                values={SIXTY}
                value={picked.minutes}
                onChange={(minutes) => setPicked((t) => ({ ...t, minutes }))}
              />
              <Column
                label="Seconds"
                unit="sec"
                values={SIXTY}
                value={picked.seconds}
                onChange={(seconds) => setPicked((t) => ({ ...t, seconds }))}
              />
            </IonPicker>
          </div>
          <div className="sleep-timer-actions">
            <button
              type="button"
              className="player-text-button"
              onClick={() => setSheetOpen(false)}
            >
              Cancel
            </button>
            <button
              type="button"
              className="player-text-button is-primary"
              onClick={() => {
                start();
                setSheetOpen(false);
              }}
            >
              Ok
            </button>
          </div>
        </div>
      </IonModal>
    </>
  );
}
