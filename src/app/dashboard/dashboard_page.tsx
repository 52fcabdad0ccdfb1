import './dashboard.css';
import { useCallback, useRef } from 'react';
import { useAppServices } from '../../base/app_services';
import type { DashboardActivityConfig } from '../../base/config/activity_config';
import type { Tile } from '../../base/config/tiles';
import { ActivityPage } from '../shell/activity_page';
import { PageContent } from '../shell/page_content';
import { usePageHolder } from '../../base/ui/use_page_holder';
import { ActivityTileView, leastTileHeight } from './activity_tile';
import { DashboardGridHolder } from './dashboard_grid_holder';
import { NativeAdCardView } from '../../base/ui/native_ad_card';
import { usePageScrollStorage } from './page_scroll_storage';
import { TileGrid } from './tile_grid';

const SCROLL_KEY = 'dashboard';

const leastHeight = (tile: Tile) => (tile.kind === 'activity' ? leastTileHeight(tile) : 0);
// An ad card holds a control only while its ad is shown.
const takesFocus = (tile: Tile) => tile.kind === 'activity';

/** The start activity: a scrolling grid of activity tiles and native ad cards. */
export default function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  const { app, platform } = useAppServices();
  const holder = usePageHolder(() => new DashboardGridHolder(config.resolveTiles(app)));
  const contentRef = useRef<HTMLIonContentElement>(null);
  usePageScrollStorage(contentRef, SCROLL_KEY);

  const renderTile = useCallback(
    (tile: Tile) =>
      tile.kind === 'activity' ? (
        <ActivityTileView tile={tile} />
      ) : (
        <NativeAdCardView
          tile={tile}
          pictureUrl={platform.assets.url(tile.backgroundImage.assetKey)}
        />
      ),
    [platform],
  );

  return (
    <ActivityPage
      config={config}
      gamificationOverlay={false}
      renderBody={({ titleBar, content }) => (
        <PageContent contentRef={contentRef} className="dashboard-scroll">
          <div className="dashboard-top-gap" />
          <div className="dashboard-title-bar">{titleBar}</div>
          {content}
        </PageContent>
      )}
    >
      <TileGrid
        holder={holder}
        columnCount={config.columnCount}
        renderTile={renderTile}
        leastHeight={leastHeight}
        takesFocus={takesFocus}
      />
    </ActivityPage>
  );
}
