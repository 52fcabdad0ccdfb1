import { useEffect, useRef, useState } from 'react';
import type { MediaItem } from '../track_repository';
import { usePlayerState } from './player_context';

/** The item's title and, below it, its artist. */
export function TitleBlock() {
  const { title, artist } = usePlayerState((s) => {
    const item = s.isActive ? s.currentItem : s.selectedItem;
    return { title: item?.title ?? '', artist: item?.artist ?? '' };
  });
  return (
    <div className="player-title-block">
      <h2 className="player-title text-title-large">{title}</h2>
      <p className="player-artist text-title-small">{artist}</p>
    </div>
  );
}

/** What a screen reader says when an item starts: its title, then its subtitle if it has one. */
export function nowPlayingText(item: Pick<MediaItem, 'title' | 'artist'>): string {
  return item.artist ? `Now playing: ${item.title}, ${item.artist}` : `Now playing: ${item.title}`;
}

/**
 * A polite live region that tells each item playback moves to: the first one when playback
 * starts, then every change (Next, Previous, a playlist row, the end of a track). Opening the
 * page says nothing, even while it plays: the title is on the screen to be read, and a page
 * that talks as it opens would interrupt the reader's own announcement of the page.
 */
export function NowPlayingAnnouncer() {
  const current = usePlayerState((s) => {
    const item = s.isActive ? s.currentItem : undefined;
    return item
      ? { key: `${s.currentIndex}:${item.id}`, text: nowPlayingText(item) }
      : { key: undefined, text: '' };
  });
  const seen = useRef(current.key);
  const [message, setMessage] = useState('');
  useEffect(() => {
    if (current.key === seen.current) return;
    seen.current = current.key;
    // Cleared when playback stops, so the same item starting again is told again.
    setMessage(current.text);
  }, [current.key, current.text]);
  return (
    <div className="player-live-region" role="status" aria-live="polite" aria-atomic="true">
      {message}
    </div>
  );
}
