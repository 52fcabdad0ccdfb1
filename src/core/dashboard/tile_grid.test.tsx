// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { dashboardConfig } from '@generated/activities';
import { buildAppConfig } from '@generated/app_config';
import type { NativeAdCardTile, Tile } from '../config/tiles';
import { DashboardGridHolder } from './dashboard_grid_holder';
import {
  NATIVE_AD_CARD_FAILED_EVENT,
  NativeAdAreaContext,
  NativeAdCardView,
} from './native_ad_card';
import { TileGrid } from './tile_grid';

const tiles = dashboardConfig.resolveTiles(buildAppConfig());
const [firstCard, activityTile, secondCard] = tiles as [NativeAdCardTile, Tile, NativeAdCardTile];

function renderGrid(adArea?: (tile: NativeAdCardTile, reportFailed: () => void) => ReactNode) {
  const holder = new DashboardGridHolder(tiles);
  const view = render(
    <NativeAdAreaContext.Provider value={adArea ?? null}>
      <TileGrid
        holder={holder}
        columnCount={2}
        renderTile={(tile) =>
          tile.kind === 'nativeAdCard' ? (
            <NativeAdCardView tile={tile} pictureUrl={'/' + tile.backgroundImage.assetKey} />
          ) : (
            <span>{tile.label}</span>
          )
        }
      />
    </NativeAdAreaContext.Provider>,
  );
  const shownKeys = () =>
    [...view.container.querySelectorAll('.tile-cell')].map((cell) =>
      cell.getAttribute('data-tile-key'),
    );
  return { holder, view, shownKeys };
}

afterEach(cleanup);

describe('card failure', () => {
  it('takes the failed card out of the grid and keeps the others in order', () => {
    const { holder, view, shownKeys } = renderGrid();
    expect(shownKeys()).toEqual([firstCard.key, activityTile.key, secondCard.key]);

    const outside: Event[] = [];
    document.addEventListener(NATIVE_AD_CARD_FAILED_EVENT, (e) => outside.push(e));
    const card = view.container.querySelector(`.native-ad-card[data-tile-key="${firstCard.key}"]`)!;
    act(() => {
      card.dispatchEvent(new CustomEvent(NATIVE_AD_CARD_FAILED_EVENT, { bubbles: true }));
    });

    expect(shownKeys()).toEqual([activityTile.key, secondCard.key]);
    expect(holder.state.spans).toEqual([activityTile.span, secondCard.span]);
    expect(outside, 'the grid consumes the notification').toEqual([]);
  });

  it('removes the card whose ad area reports the failure, once', () => {
    const reporters = new Map<string, () => void>();
    const { shownKeys } = renderGrid((tile, reportFailed) => {
      reporters.set(tile.key, reportFailed);
      return <div className="ad-area" />;
    });
    act(() => reporters.get(secondCard.key)!());
    act(() => reporters.get(secondCard.key)!());
    expect(shownKeys()).toEqual([firstCard.key, activityTile.key]);
  });

  it('draws a card without an ad area as its picture alone', () => {
    const { view } = renderGrid();
    const card = view.container.querySelector(`.native-ad-card[data-tile-key="${firstCard.key}"]`)!;
    expect(card.querySelector('img')!.getAttribute('src')).toBe(
      '/' + firstCard.backgroundImage.assetKey,
    );
    expect(card.children).toHaveLength(1);
  });
});
