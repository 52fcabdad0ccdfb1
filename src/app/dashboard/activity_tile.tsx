import { IonRippleEffect } from '@ionic/react';
import { useContext, useMemo } from 'react';
import type { ActivityTile } from '../../base/config/tiles';
import { useOpenActivity } from '../shell/open_activity';
import { PageFrameContext } from '../../base/ui/page_frame';
import { cssColor } from '../../base/theme/colors';
import { firstLegible, LARGE_TEXT_CONTRAST, TEXT_CONTRAST } from '../../base/theme/contrast';
import type { Color, ThemeData } from '../../base/theme/theme_data';
import { textStyleCss } from '../../base/theme/theme_css';
import { ActivityIcon } from './activity_icon';

/**
 * The colour of the tile's card: the theme's surface, as a card takes it, unless the label is
 * in a colour too close to it (a label colour made for another theme); then the first of the
 * theme's roles the label stands out from. 24 px text, or 18.66 px bold, is large and needs
 * 3:1; other text 4.5:1. The card is opaque, so a page picture behind it does not matter.
 */
export function tileSurface(tile: ActivityTile, theme: ThemeData): Color {
  const { fontSize = 14, fontWeight = 400, color } = tile.labelStyle;
  const large = fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
  const { colorScheme: scheme, colors } = theme;
  return firstLegible(
    [scheme.surface, colors.scaffoldBackgroundColor, scheme.onBackground, scheme.onSurface],
    color ?? scheme.onSurface,
    large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST,
  );
}

/** The empty line under the label. */
const SPACER_HEIGHT = 4;

/** The card's inset in its cell: across, and above and below. */
const CARD_INSET = { inline: 8, block: 4 };

/**
 * The least height an activity tile's cell can have: its card's inset, its padding, the taller
 * of its icon and its label's font size (a line is never lower than its font) and the spacer.
 */
export function leastTileHeight(tile: ActivityTile): number {
  const { padding, iconSize, labelStyle } = tile;
  const line = Math.max(iconSize, labelStyle.fontSize ?? 14);
  return 2 * CARD_INSET.block + padding.top + padding.bottom + line + SPACER_HEIGHT;
}

/** A tile that opens its target activity through the coordinator. */
export function ActivityTileView({ tile }: { tile: ActivityTile }) {
  const openActivity = useOpenActivity();
  const frame = useContext(PageFrameContext);
  const { padding } = tile;
  const surface = useMemo(
    () => (frame ? tileSurface(tile, frame.theme) : undefined),
    [tile, frame],
  );
  return (
    <button
      type="button"
      className="activity-tile ion-activatable"
      onClick={() => openActivity(tile.target)}
      style={{
        ...(surface !== undefined && { backgroundColor: cssColor(surface) }),
        // The ripple takes the colour of what the card shows, as a card's state layer does.
        ...(tile.labelStyle.color !== undefined && { color: cssColor(tile.labelStyle.color) }),
        margin: `${CARD_INSET.block}px ${CARD_INSET.inline}px`,
        width: `calc(100% - ${2 * CARD_INSET.inline}px)`,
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
          <span
            className="activity-tile-spacer"
            aria-hidden="true"
            style={{ height: `${SPACER_HEIGHT}px` }}
          />
        </span>
      </span>
      <IonRippleEffect type="bounded" />
    </button>
  );
}
