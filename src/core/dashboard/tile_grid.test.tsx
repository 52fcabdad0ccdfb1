// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeAdCardTile, Tile, TileSpan } from '../config/tiles';
import { DashboardGridHolder } from './dashboard_grid_holder';
import {
  NATIVE_AD_CARD_FAILED_EVENT,
  NativeAdAreaContext,
  NativeAdCardView,
} from './native_ad_card';
import { TileGrid } from './tile_grid';
import { makeActivities, makeAppConfig } from '../../testing/app_config';

const fixture = makeActivities();
const tiles = fixture.dashboard.resolveTiles(makeAppConfig({ activities: fixture.entries }));
const [firstCard, activityTile, secondCard] = tiles as [NativeAdCardTile, Tile, NativeAdCardTile];

// jsdom lays nothing out: the grid's width is set by the tests, and its size observer fired.
let gridWidth = 390;
const observed = new Map<Element, () => void>();
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe(element: Element) {
    observed.set(element, this.callback);
  }
  disconnect() {
    for (const [element, callback] of observed)
      if (callback === this.callback) observed.delete(element);
  }
}
vi.stubGlobal('ResizeObserver', FakeResizeObserver);
Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains('tile-grid') ? gridWidth : 0;
  },
});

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

afterEach(() => {
  cleanup();
  gridWidth = 390;
});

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

describe('layout by width', () => {
  // A label that wraps: the narrower the cell, the taller its content.
  const contentHeight = (width: number) => 12_000 / width;
  const tile = (key: string, span: TileSpan) => ({ kind: 'activity', key, span }) as Tile;
  const gridTiles = [
    tile('card', { columns: 2, rows: 1 }),
    tile('label', { columns: 2 }),
    tile('below', { columns: 2, rows: 0.5 }),
  ];

  function renderSized() {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const width = parseFloat(this.style.width);
      const height = this.dataset.tileKey === 'label' ? contentHeight(width) : 0;
      return { width, height } as DOMRect;
    });
    const view = render(
      <TileGrid
        holder={new DashboardGridHolder(gridTiles)}
        columnCount={2}
        renderTile={(t) => <span>{t.key}</span>}
      />,
    );
    const grid = view.container.querySelector<HTMLElement>('.tile-grid')!;
    const resize = (width: number) => {
      gridWidth = width;
      act(() => observed.get(grid)!());
    };
    const tops = () =>
      Object.fromEntries(
        [...grid.querySelectorAll<HTMLElement>('.tile-cell')].map((c) => [
          c.dataset.tileKey,
          [parseFloat(c.style.top), parseFloat(c.style.width)],
        ]),
      );
    return { grid, resize, tops };
  }

  afterEach(() => vi.restoreAllMocks());

  it('places no tile before the grid has a width, then each by its content at that width', () => {
    gridWidth = 0;
    const { grid, resize, tops } = renderSized();
    expect(grid.querySelectorAll('.tile-cell')).toHaveLength(0);

    resize(400);
    expect(tops()).toEqual({ card: [0, 400], label: [200, 400], below: [230, 400] });
  });

  it('measures the content again when the width changes, before the tiles below are placed', () => {
    const { grid, resize, tops } = renderSized();
    resize(400);
    resize(200);
    expect(tops()).toEqual({ card: [0, 200], label: [100, 200], below: [160, 200] });
    expect(grid.style.height).toBe('210px');
  });

  it('keeps its layout while the page is hidden and measures 0', () => {
    const { resize, tops } = renderSized();
    resize(400);
    resize(0);
    expect(tops()).toEqual({ card: [0, 400], label: [200, 400], below: [230, 400] });
  });
});
