import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { usePlayerController, usePlayerState } from './player_context';
import { timeText } from './time_text';

/**
 * The position slider with elapsed and remaining time. Dragging moves only the thumb; the seek
 * happens on release (the element's own "change" event), after which the slider follows the
 * position again.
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
        style={{ '--seek-fill': `${fill}%` } as CSSProperties}
      />
      <div className="player-seek-times text-body-medium">
        <span>{timeText(position)}</span>
        <span>{timeText(duration - position)}</span>
      </div>
    </div>
  );
}
