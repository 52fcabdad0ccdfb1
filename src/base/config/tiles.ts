import type { TextStyle, Color } from '../theme/theme_data';
import type { ActivityConfig, AssetImage, DashboardActivityConfig } from './activity_config';
import type { IconRef } from './icon_ref';

/** Points at a tile: the activity whose `tiles` map holds it, and its key there. */
export interface TileRef {
  readonly activityPath: string;
  readonly tileKey: string;
}

/** Cells across, and cells along the scroll axis (absent: the height of the content). */
export interface TileSpan {
  readonly columns: number;
  readonly rows?: number;
}

interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ActivityTile {
  readonly kind: 'activity';
  readonly key: string;
  readonly span: TileSpan;
  readonly target: ActivityConfig;
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly icon: IconRef;
  readonly iconSize: number;
  readonly iconColor: Color;
  readonly iconOpacity: number;
  readonly iconMinWidth: number;
}

interface CardShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export interface NativeAdCardTile {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  readonly owner: DashboardActivityConfig;
  readonly span: TileSpan;
  readonly backgroundColor: Color;
  readonly backgroundImage: AssetImage;
  readonly shape: CardShape;
  readonly margin: number;
}

export type Tile = ActivityTile | NativeAdCardTile;
