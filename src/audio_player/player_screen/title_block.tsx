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
