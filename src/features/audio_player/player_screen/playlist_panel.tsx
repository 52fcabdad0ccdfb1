import type { MediaItem } from '../track_repository';
import type { PanelPhase } from './control_row';
import { usePlayerController, usePlayerState } from './player_context';

function rowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

export interface PlaylistPanelProps {
  readonly panel: PanelPhase;
}

/**
 * The playlist over the stage, revealed from the bottom. While active it lists the handler's
 * queue and a tap plays that item; otherwise it lists the playlist and a tap picks the item.
 */
export function PlaylistPanel({ panel }: PlaylistPanelProps) {
  const controller = usePlayerController();
  const { rows, selected, isActive } = usePlayerState((s) => ({
    rows: s.isActive ? s.queue : s.tracks,
    selected: s.isActive ? s.currentIndex : s.selectedIndex,
    isActive: s.isActive,
  }));
  const shown = panel === 'open' || panel === 'opening';
  const tap = (index: number): void => {
    if (isActive) {
      void controller.skipToQueueItem(index).then(() => controller.play());
    } else {
      controller.selectTrack(index);
    }
  };
  return (
    <div
      id="player-playlist-panel"
      className={'player-playlist-panel' + (shown ? ' is-shown' : '')}
      aria-hidden={!shown}
      inert={!shown}
    >
      <ul className="player-playlist" role="listbox" aria-label="Playlist">
        {rows.map((item, index) => (
          <li
            key={`${index}:${item.id}`}
            role="option"
            aria-selected={index === selected}
            tabIndex={0}
            className={'player-playlist-row' + (index === selected ? ' is-selected' : '')}
            onClick={() => tap(index)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                tap(index);
              }
            }}
          >
            <span className="player-playlist-text">{rowText(item)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
