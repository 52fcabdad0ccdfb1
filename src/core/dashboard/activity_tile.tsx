import { IonRippleEffect } from '@ionic/react';
import type { ActivityTile } from '../config/tiles';
import { useOpenActivity } from '../shell/open_activity';
import { cssColor } from '../theme/colors';
import { textStyleCss } from '../theme/theme_css';
import { ActivityIcon } from './activity_icon';

/** A tile that opens its target activity through the coordinator. */
export function ActivityTileView({ tile }: { tile: ActivityTile }) {
  const openActivity = useOpenActivity();
  const { padding } = tile;
  return (
    <button
      type="button"
      className="activity-tile ion-activatable"
      onClick={() => openActivity(tile.target)}
      style={{
        // At least the tile's padding, and clear of the system's side insets.
        paddingLeft: `max(${padding.left}px, env(safe-area-inset-left, 0px))`,
        paddingRight: `max(${padding.right}px, env(safe-area-inset-right, 0px))`,
        paddingTop: `${padding.top}px`,
        paddingBottom: `${padding.bottom}px`,
      }}
    >
      <span className="activity-tile-row">
        <span className="activity-tile-icon" style={{ minWidth: `${tile.iconMinWidth}px` }}>
          <span className="activity-tile-glyph" style={{ minWidth: `${tile.iconSize + 5}px` }}>
            <ActivityIcon
              icon={tile.icon}
              style={{
                fontSize: `${tile.iconSize}px`,
                color: cssColor(tile.iconColor),
                opacity: tile.iconOpacity,
              }}
            />
          </span>
        </span>
        <span className="activity-tile-text">
          <span className="activity-tile-label" style={textStyleCss(tile.labelStyle)}>
            {tile.label}
          </span>
          <span className="activity-tile-spacer" aria-hidden="true" />
        </span>
      </span>
      <IonRippleEffect type="bounded" />
    </button>
  );
}
