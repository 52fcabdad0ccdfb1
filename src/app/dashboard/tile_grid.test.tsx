// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeAdCardTile, Tile, TileSpan } from '../../base/config/tiles';
import { DashboardGridHolder } from './dashboard_grid_holder';
import {
  NATIVE_AD_CARD_FAILED_EVENT,
  NativeAdAreaContext,
  NativeAdCardView,
} from '../../base/ui/native_ad_card';
import { TileGrid } from './tile_grid';
import { makeActivities, makeAppConfig } from '../../testing/app_config';

const fixture = makeActivities();
const tiles = fixture.dashboard.resolveTiles(makeAppConfig({ activities: fixture.entries }));
const [firstCard, activityTile, secondCard] = tiles as [NativeAdCardTile, Tile, NativeAdCardTile];

// jsdom lays nothing out: the tests give the grid's width and each content's height, and
// `frame()` plays the browser's size observers: every element whose size changed since it was
// last reported is reported again, pass after pass, until the answers change nothing.
let gridWidth = 390;
let contentHeight: (key: string, width: number) => number = () => 0;
const observers = new Set<FakeResizeObserver>();
class FakeResizeObserver {
  readonly reported = new Map<Element, string>();
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    observers.add(this);
  }
  observe(element: Element) {
    this.reported.set(element, '');
  }
  unobserve(element: Element) {
    this.reported.delete(element);
  }
  disconnect() {
    this.reported.clear();
    observers.delete(this);
  }
}
vi.stubGlobal('ResizeObserver', FakeResizeObserver);

function sizeOf(element: HTMLElement): { width: number; height: number } {
  // A hidden page lays out nothing: everything in it measures 0.
  if (gridWidth === 0) return { width: 0, height: 0 };
  if (element.classList.contains('tile-grid-width')) return { width: gridWidth, height: 0 };
  const width = parseFloat(element.style.width);
  return { width, height: contentHeight(element.dataset.tileKey!, width) };
}

function frame() {
  for (let pass = 0; pass < 20; pass++) {
    let delivered = false;
    for (const observer of [...observers]) {
      const entries: ResizeObserverEntry[] = [];
      for (const [element, last] of observer.reported) {
        const { width, height } = sizeOf(element as HTMLElement);
        if (`${width}x${height}` === last) continue;
        observer.reported.set(element, `${width}x${height}`);
        const box = [{ inlineSize: width, blockSize: height }];
        entries.push({
          target: element,
          contentBoxSize: box,
          borderBoxSize: box,
          contentRect: { width, height },
        } as unknown as ResizeObserverEntry);
      }
      if (entries.length === 0) continue;
      delivered = true;
      act(() => observer.callback(entries));
    }
    if (!delivered) return;
  }
  throw new Error('the sizes never settled');
}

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
  frame();
  const shownKeys = () =>
    [...view.container.querySelectorAll('.tile-cell')].map((cell) =>
      cell.getAttribute('data-tile-key'),
    );
  return { holder, view, shownKeys };
}

afterEach(() => {
  cleanup();
  gridWidth = 390;
  contentHeight = () => 0;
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
  const tile = (key: string, span: TileSpan) => ({ kind: 'activity', key, span }) as Tile;
  const gridTiles = [
    tile('card', { columns: 2, rows: 1 }),
    tile('label', { columns: 2 }),
    tile('below', { columns: 2, rows: 0.5 }),
  ];

  function renderSized() {
    // A label that wraps: the narrower the cell, the taller its content.
    let labelLines = 1;
    contentHeight = (key, width) => (key === 'label' ? (labelLines * 12_000) / width : 0);
    const drawn: string[] = [];
    const view = render(
      <TileGrid
        holder={new DashboardGridHolder(gridTiles)}
        columnCount={2}
        renderTile={(t) => {
          drawn.push(t.key);
          return <span>{t.key}</span>;
        }}
      />,
    );
    frame();
    const grid = view.container.querySelector<HTMLElement>('.tile-grid')!;
    const resize = (width: number) => {
      gridWidth = width;
      frame();
    };
    const wrapLabel = (lines: number) => {
      labelLines = lines;
      frame();
    };
    const tops = () =>
      Object.fromEntries(
        [...grid.querySelectorAll<HTMLElement>('.tile-cell')].map((c) => [
          c.dataset.tileKey,
          [parseFloat(c.style.top), parseFloat(c.style.width)],
        ]),
      );
    return { grid, resize, wrapLabel, tops, drawn };
  }

  it('shows no tile before the grid has a width, then each by its content at that width', () => {
    gridWidth = 0;
    const { grid, resize, tops } = renderSized();
    expect(grid.style.visibility).toBe('hidden');

    resize(400);
    expect(grid.style.visibility).toBe('');
    expect(tops()).toEqual({ card: [0, 400], label: [200, 400], below: [230, 400] });
  });

  it('builds its tiles with the page, before any width has come', () => {
    gridWidth = 0;
    const { drawn } = renderSized();
    expect(drawn).toEqual(['card', 'label', 'below']);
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

  it('takes its sizes from the size observer, without reading layout', () => {
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
    ];
    const { resize } = renderSized();
    resize(300);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('moves the tiles below a tile that grows without drawing any tile again', () => {
    const { wrapLabel, tops, drawn } = renderSized();
    const before = drawn.length;
    wrapLabel(2);
    expect(tops()).toEqual({ card: [0, 390], label: [195, 390], below: [195 + 24_000 / 390, 390] });
    expect(drawn).toHaveLength(before);
  });
});
