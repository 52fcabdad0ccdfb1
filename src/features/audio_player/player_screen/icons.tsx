import type { CSSProperties } from 'react';

// Material glyphs of the player, drawn by meaning as small inline SVGs.
const PATHS = {
  music_note:
    'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z',
  repeat: 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z',
  skip_previous: 'M6 6h2v12H6zm3.5 6l8.5 6V6z',
  skip_next: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z',
  queue_music:
    'M15 6H3v2h12V6zm0 4H3v2h12v-2zM3 16h8v-2H3v2zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6h-5z',
  bedtime:
    'M12.34 2.02C6.59 1.82 2 6.42 2 12c0 5.52 4.48 10 10 10 3.71 0 6.93-2.02 8.66-5.02-7.51-.25-12.09-8.43-8.32-14.96z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

export type PlayerIconName = keyof typeof PATHS;

export function PlayerIcon({
  name,
  size = 24,
  style,
  className,
}: {
  name: PlayerIconName;
  size?: number;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      className={className}
      style={style}
    >
      <path fill="currentColor" d={PATHS[name]} />
    </svg>
  );
}

// Play and pause as two shapes each with the same commands, so the browser can morph one into
// the other (the `d` property transitions in CSS).
const PLAY_LEFT = 'M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z';
const PLAY_RIGHT = 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z';
const PAUSE_LEFT = 'M6 5 L10 5 L10 19 L6 19 Z';
const PAUSE_RIGHT = 'M14 5 L18 5 L18 19 L14 19 Z';

/** The play/pause glyph, animating between the two over 200 ms. */
export function PlayPauseIcon({ showPause, size = 30 }: { showPause: boolean; size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      className={'player-play-pause' + (showPause ? ' is-pause' : '')}
    >
      <path fill="currentColor" style={{ d: `path("${showPause ? PAUSE_LEFT : PLAY_LEFT}")` }} />
      <path fill="currentColor" style={{ d: `path("${showPause ? PAUSE_RIGHT : PLAY_RIGHT}")` }} />
    </svg>
  );
}
