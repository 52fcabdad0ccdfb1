import { IonRippleEffect } from '@ionic/react';
import { useContext, useMemo } from 'react';
import type { ActivityTile } from '../config/tiles';
import { useOpenActivity } from '../shell/open_activity';
import { PageFrameContext } from '../shell/page_frame';
import { cssColor } from '../theme/colors';
import { LARGE_TEXT_CONTRAST, TEXT_CONTRAST, textScrim } from '../theme/contrast';
import type { Color, ThemeData } from '../theme/theme_data';
import { textStyleCss } from '../theme/theme_css';
import { ActivityIcon } from './activity_icon';

// Above the bare minimum, so that a picture pixel between the sampled ones cannot tip it under.
const SCRIM_MARGIN = 0.5;

/**
 * The scrim a tile lays under its label, or undefined when the label stands out as it is: over
 * the page's picture, or in a colour too close to the page's background (a label colour made
 * for another theme). 24 px text, or 18.66 px bold, is large and needs 3:1; other text 4.5:1.
 */
export function tileScrim(
  tile: ActivityTile,
  theme: ThemeData,
  onPicture: boolean,
): Color | undefined {
  const { fontSize = 14, fontWeight = 400, color } = tile.labelStyle;
  const large = fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
  const { colorScheme: scheme, colors } = theme;
  return textScrim({
    text: color ?? scheme.onBackground,
    background: colors.scaffoldBackgroundColor,
    onPicture,
    roles: [colors.scaffoldBackgroundColor, scheme.surface, scheme.onBackground, scheme.onSurface],
    minimum: (large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST) + SCRIM_MARGIN,
  });
}

/** A tile that opens its target activity through the coordinator. */
export function ActivityTileView({ tile }: { tile: ActivityTile }) {
  const openActivity = useOpenActivity();
  const frame = useContext(PageFrameContext);
  const { padding } = tile;
  const scrim = useMemo(
    () => frame && tileScrim(tile, frame.theme, frame.config.backgroundImage !== undefined),
    [tile, frame],
  );
  return (
    <button
      type="button"
      className="activity-tile ion-activatable"
      onClick={() => openActivity(tile.target)}
      style={{
        ...(scrim !== undefined && scrim !== null && { backgroundColor: cssColor(scrim) }),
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
