import { IonSpinner } from '@ionic/react';
import { ActivePlayerStatus } from '../audio_player_state';
import type { PanelPhase } from './control_row';
import { PlayerIcon } from './icons';
import { usePlayerState } from './player_context';
import { PlaylistPanel } from './playlist_panel';

export interface StageProps {
  readonly panel: PanelPhase;
}

/** The current item's picture, from the file address the cover step handed to the handler. */
function CoverPicture() {
  const { status, isActive, url, title } = usePlayerState((s) => ({
    status: s.status,
    isActive: s.isActive,
    title: s.currentItem?.title ?? '',
    // Only a picture the current item carries: never the last item's while the next one loads.
    url:
      s.coverImage !== undefined &&
      s.coverImageUrl !== undefined &&
      s.currentItem?.artUri === s.coverImageUrl
        ? s.coverImageUrl
        : undefined,
  }));
  if (!isActive) return null;
  if (status === ActivePlayerStatus.imageLoading) {
    return (
      <div className="player-cover-box">
        <IonSpinner name="circular" className="player-cover-spinner" aria-label="Loading cover" />
      </div>
    );
  }
  if (status !== ActivePlayerStatus.imageChanged || !url) return null;
  return (
    <div className="player-cover-box">
      <img className="player-cover" src={url} alt={`Cover of ${title}`} />
    </div>
  );
}

/** The free area above the controls: music-note placeholder, cover picture and playlist. */
export function Stage({ panel }: StageProps) {
  return (
    <div className="player-stage">
      <PlayerIcon name="music_note" size={100} className="player-placeholder" />
      <CoverPicture />
      <PlaylistPanel panel={panel} />
    </div>
  );
}
