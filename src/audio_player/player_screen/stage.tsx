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
  const { status, isActive, item, hasImage } = usePlayerState((s) => ({
    status: s.status,
    isActive: s.isActive,
    item: s.currentItem,
    hasImage: s.coverImage !== undefined,
    // The picture bytes only tell that a new picture was written.
    image: s.coverImage,
  }));
  if (!isActive) return null;
  if (status === ActivePlayerStatus.imageLoading) {
    return (
      <div className="player-cover-box">
        <IonSpinner name="circular" className="player-cover-spinner" aria-label="Loading cover" />
      </div>
    );
  }
  const url = status === ActivePlayerStatus.imageChanged && hasImage && item?.artUri;
  if (!url) return null;
  return (
    <div className="player-cover-box">
      <img className="player-cover" src={url} alt={`Cover of ${item.title}`} />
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
