import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import { usePlayerController, usePlayerState } from './player_context';
import { timeText } from './time_text';

/** An arrow key's step, and a page key's. */
const SEEK_STEP_MS = 5_000;
const SEEK_PAGE_MS = 30_000;

/**
 * Where a key moves the slider from `value` on a track of `end` ms, or null for a key it does
 * not handle. The slider's own step is a millisecond, for exact drags and taps; keys move by
 * steps a listener can hear. Time runs left to right in every layout, so right is forward.
 */
export function seekKeyTarget(key: string, value: number, end: number): number | null {
  const clamp = (ms: number) => Math.min(end, Math.max(0, ms));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + SEEK_STEP_MS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - SEEK_STEP_MS);
    case 'PageUp':
      return clamp(value + SEEK_PAGE_MS);
    case 'PageDown':
      return clamp(value - SEEK_PAGE_MS);
    case 'Home':
      return 0;
    case 'End':
      return end;
    default:
      return null;
  }
}

/**
 * The position slider with elapsed and remaining time. Dragging moves only the thumb; the seek
 * happens on release (the element's own "change" event), after which the slider follows the
 * position again. A key seeks at once.
 */
export function SeekBar() {
  const controller = usePlayerController();
  const { duration, position } = usePlayerState((s) => ({
    duration: s.isActive ? Math.max(0, s.duration) : 0,
    position: s.isActive ? Math.max(0, s.position) : 0,
    item: s.currentItem?.id,
  }));
  const [dragValue, setDragValue] = useState<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // The newest key seek: an older one finishing must not let go of the thumb.
  const keySeek = useRef(0);
  const rangeEnd = Math.round(duration);
  const value = Math.min(dragValue ?? Math.round(position), rangeEnd);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const onRelease = (): void => {
      void controller.seek(Math.round(Number(element.value)));
      setDragValue(null);
    };
    element.addEventListener('change', onRelease);
    return () => element.removeEventListener('change', onRelease);
  }, [controller]);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLInputElement>): void => {
    if (event.altKey || event.ctrlKey || event.metaKey || rangeEnd <= 0) return;
    const target = seekKeyTarget(event.key, value, rangeEnd);
    if (target === null) return;
    // The browser's own step would move a millisecond and fire no seek of its own.
    event.preventDefault();
    // The thumb stays at the target until the seek lands, so quick presses add up.
    setDragValue(target);
    const seek = ++keySeek.current;
    void controller.seek(target).finally(() => {
      if (keySeek.current === seek) setDragValue(null);
    });
  };

  const fill = rangeEnd > 0 ? (value / rangeEnd) * 100 : 0;
  return (
    <div className="player-seek-bar">
      <input
        ref={input}
        type="range"
        aria-label="Seek"
        aria-valuetext={`${timeText(value)} of ${timeText(rangeEnd)}`}
        min={0}
        max={rangeEnd}
        step={1}
        disabled={rangeEnd <= 0}
        value={value}
        onChange={(event) => setDragValue(Number(event.target.value))}
        onKeyDown={onKeyDown}
        style={{ '--seek-fill': `${fill}%` } as CSSProperties}
      />
      <div className="player-seek-times text-body-medium">
        <span>{timeText(position)}</span>
        <span>{timeText(duration - position)}</span>
      </div>
    </div>
  );
}
