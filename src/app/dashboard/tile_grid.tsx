import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import type { Tile } from '../../base/config/tiles';
import { useHolderState } from '../../base/use_holder';
import { systemClock, type TimerHandle } from '../../base/timers';
import type { DashboardGridHolder } from './dashboard_grid_holder';
import { NativeAdCardFailedContext } from '../../base/ui/native_ad_card';
import {
  cellsToBuild,
  keyboardCells,
  layoutStaggered,
  spanHeight,
  type CellRect,
} from './staggered_layout';

export interface TileGridProps {
  readonly holder: DashboardGridHolder;
  readonly columnCount: number;
  readonly renderTile: (tile: Tile) => ReactNode;
  /**
   * Before any content-high tile is measured: a height no tile of its kind is under, so the
   * first build reaches at least as far as the screen needs.
   */
  readonly leastHeight?: (tile: Tile) => number;
  /** Whether a tile always holds something the keyboard can focus (default: every tile). */
  readonly takesFocus?: (tile: Tile) => boolean;
}

interface GridSizes {
  readonly width: number;
  /** Whether `width` is the grid's own, as laid out, rather than the window's. */
  readonly measured: boolean;
  /** The measured height of each cell that is as high as its content, by tile key. */
  readonly heights: ReadonlyMap<string, number>;
}

const inlineSize = (entry: ResizeObserverEntry): number =>
  entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
const blockSize = (entry: ResizeObserverEntry): number =>
  entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;

/**
 * The grid's width and its content-high cells' heights, as the browser's layout gives them to
 * one size observer: reading them from the elements instead would make the browser lay the page
 * out again on the spot, once for the grid and again after the tiles are placed. The width is
 * that of an empty line just above the grid, whose size does not follow the grid's height; the
 * cells lie deeper, so the browser reports their sizes for a new width in the same frame.
 */
class GridSizeWatch {
  readonly #cells = new Map<Element, string>();
  #probe: Element | undefined;
  #observer: ResizeObserver | undefined;
  #delivering = false;

  constructor(private readonly onSizes: (update: (sizes: GridSizes) => GridSizes) => void) {}

  start(probe: HTMLElement): () => void {
    this.#probe = probe;
    if (typeof ResizeObserver === 'undefined') {
      // Without an observer the sizes are read once, as they are at mount.
      this.#apply(probe.clientWidth, []);
      return () => {};
    }
    // A size change is answered before the browser paints it: a frame drawn in between would
    // show tiles at their old places over the new sizes, and the next one move them.
    const observer = new ResizeObserver((entries) => {
      let width: number | undefined;
      const heights: [string, number][] = [];
      for (const entry of entries) {
        if (entry.target === this.#probe) width = inlineSize(entry);
        const key = this.#cells.get(entry.target);
        if (key !== undefined) heights.push([key, blockSize(entry)]);
      }
      this.#delivering = true;
      try {
        flushSync(() => this.#apply(width, heights));
      } finally {
        this.#delivering = false;
      }
    });
    this.#observer = observer;
    observer.observe(probe);
    for (const cell of this.#cells.keys()) observer.observe(cell, { box: 'border-box' });
    return () => {
      observer.disconnect();
      if (this.#observer === observer) this.#observer = undefined;
    };
  }

  watchCell(cell: HTMLElement, key: string): () => void {
    this.#cells.set(cell, key);
    if (this.#observer && this.#delivering) {
      // A cell built by the answer to a report (the grid reached further) sits beside the cells
      // reported: the observer would hold its first size back to the next frame and call that
      // a loop. It is built off screen, so asking for its size from the next frame on is early
      // enough.
      const observer = this.#observer;
      systemClock.requestFrame(() => {
        if (this.#observer === observer && this.#cells.has(cell)) {
          observer.observe(cell, { box: 'border-box' });
        }
      });
    } else if (this.#observer) this.#observer.observe(cell, { box: 'border-box' });
    else if (typeof ResizeObserver === 'undefined')
      this.#apply(undefined, [[key, cell.getBoundingClientRect().height]]);
    return () => {
      this.#cells.delete(cell);
      this.#observer?.unobserve(cell);
    };
  }

  #apply(width: number | undefined, heights: readonly [string, number][]): void {
    // A page hidden under another one measures 0 throughout: it keeps the layout it had.
    if (width === 0) return;
    this.onSizes((sizes) => {
      let next = sizes;
      if (width !== undefined && (width !== sizes.width || !sizes.measured))
        next = { ...next, width, measured: true };
      for (const [key, height] of heights) {
        if (next.heights.get(key) === height) continue;
        const changed = new Map(next.heights);
        changed.set(key, height);
        next = { ...next, heights: changed };
      }
      return next;
    });
  }
}

/** The part of the grid on screen: the top and bottom of the scroll view, in grid coordinates. */
interface GridView {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How far past the screen, in screen heights each way, tiles are built: one swipe's worth, so
 * a tile is built and measured before it scrolls in, and a tile's height that differs from the
 * guess moves only what is still off screen.
 */
const REACH = 1;
/** The view is followed in steps of this share of a screen: each step rebuilds the grid once. */
const VIEW_STEP = 0.25;

/**
 * The scroll view's stretch over the grid, in steps, followed as it scrolls or resizes and
 * looked at once a frame at most (the screen from the top of the grid until the page's scroll
 * view is known), and the scroll view itself (null until then).
 */
function useGridView(grid: RefObject<HTMLElement | null>) {
  // Until the scroll view is known the grid is taken to start at the top of the screen.
  const [view, setView] = useState<GridView>(() => ({
    top: 0,
    bottom: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));
  const scroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = grid.current;
    const content = element?.closest('ion-content') as HTMLIonContentElement | null;
    if (!element || typeof content?.getScrollElement !== 'function') return;
    let cancelled = false;
    let frame: TimerHandle | undefined;
    let found: HTMLElement | undefined;
    // Nothing looked at yet: the first look sets the view.
    let last: GridView = { top: NaN, bottom: NaN };
    const look = () => {
      frame = undefined;
      // A page hidden under another one has no height: it keeps the tiles it had.
      if (!found || found.clientHeight === 0) return;
      const step = found.clientHeight * VIEW_STEP;
      const top = found.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const stepped = Math.floor(top / step) * step;
      const bottom = Math.ceil((top + found.clientHeight) / step) * step;
      if (stepped === last.top && bottom === last.bottom) return;
      last = { top: stepped, bottom };
      // Built before the frame that shows the new place is drawn, or a jump would show it
      // empty for a frame.
      flushSync(() => setView(last));
    };
    // The browser sends one scroll event a frame, before the frame's own drawing; a resize
    // waits for the next frame.
    const resized = () => {
      frame ??= systemClock.requestFrame(look);
    };
    content
      .getScrollElement()
      .then((scrollElement) => {
        if (cancelled) return;
        found = scrollElement;
        scroller.current = scrollElement;
        scrollElement.addEventListener('scroll', look, { passive: true });
        window.addEventListener('resize', resized);
        resized();
      })
      .catch(() => {});
    return () => {
      cancelled = true;
      systemClock.cancelFrame(frame);
      found?.removeEventListener('scroll', look);
      window.removeEventListener('resize', resized);
      scroller.current = null;
    };
  }, [grid]);
  return { view, scroller };
}

/**
 * The dashboard's staggered grid: tiles in order, no spacing, spans clamped to the grid. Only
 * the tiles on screen or one swipe from it are built; the others take their place in the
 * layout, with their measured height or, before it is known, that of a tile measured already.
 * The cells the keyboard needs next are built wherever they are (`keyboardCells`), so it moves
 * through every tile in order: each tile focused scrolls into view and brings its neighbours in.
 */
export function TileGrid({
  holder,
  columnCount,
  renderTile,
  leastHeight,
  takesFocus,
}: TileGridProps) {
  const { tiles, spans } = useHolderState(holder);
  const probeRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  // The tiles are built with the page, laid out for the window's width, which the grid spans
  // on a phone, and shown once the grid's own width has come: the page can mount before its
  // content area has a size, and tiles would then move once it arrives. They are not built
  // later, when the width arrives: that would be in the frame that first draws them.
  const [{ width, measured, heights }, setSizes] = useState<GridSizes>(() => ({
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    measured: false,
    heights: new Map(),
  }));
  const [watch] = useState(() => new GridSizeWatch(setSizes));
  const { view, scroller } = useGridView(gridRef);
  const [focusedKey, setFocusedKey] = useState<string | undefined>();

  useLayoutEffect(() => watch.start(probeRef.current!), [watch]);

  const count = Math.max(Math.trunc(columnCount), 1);
  const columnWidth = width / count;
  const layout = useMemo(() => {
    // A tile not measured yet is guessed as high as the first one measured.
    const guess: number | undefined = heights.values().next().value;
    return layoutStaggered(
      tiles.map((tile, i) => {
        const span = spans[i] ?? tile.span;
        const height = heights.get(tile.key) ?? guess ?? leastHeight?.(tile);
        return { columns: span.columns, height: spanHeight(span, columnWidth, height) };
      }),
      count,
      width,
    );
  }, [tiles, spans, columnWidth, heights, count, width, leastHeight]);

  const reach = (view.bottom - view.top) * REACH;
  const focusable = useMemo(
    () => tiles.map((tile) => takesFocus?.(tile) ?? true),
    [tiles, takesFocus],
  );
  const focused = focusedKey === undefined ? -1 : tiles.findIndex((t) => t.key === focusedKey);
  const built = cellsToBuild(
    layout.cells,
    { top: view.top - reach, bottom: view.bottom + reach },
    keyboardCells(focusable, focused < 0 ? undefined : focused),
  );

  useScrollAnchor(tiles, layout.cells, view, gridRef, scroller);

  const removeFailedCard = useCallback((tile: Tile) => holder.removeTile(tile), [holder]);

  return (
    <NativeAdCardFailedContext.Provider value={removeFailedCard}>
      <div ref={probeRef} className="tile-grid-width" aria-hidden="true" />
      <div
        ref={gridRef}
        className="tile-grid"
        style={{ height: `${layout.height}px`, ...(!measured && { visibility: 'hidden' }) }}
        onFocus={(event) => {
          const cell = (event.target as Element).closest('.tile-cell');
          setFocusedKey(cell?.getAttribute('data-tile-key') ?? undefined);
        }}
      >
        {width > 0 &&
          built.map((i) => {
            const tile = tiles[i]!;
            const cell = layout.cells[i];
            const span = spans[i] ?? tile.span;
            if (!cell) return null;
            const measured = span.rows === undefined;
            return (
              <TileCell
                key={tile.key}
                tile={tile}
                left={cell.left}
                top={cell.top}
                width={cell.width}
                height={measured ? undefined : cell.height}
                watch={measured ? watch : undefined}
                renderTile={renderTile}
              />
            );
          })}
      </div>
    </NativeAdCardFailedContext.Provider>
  );
}

/**
 * Keeps what the user looks at in place when tiles above it change height (a tile measured for
 * the first time, after a jump down the grid): the view moves by as much as the first tile
 * wholly on screen did, before the frame is drawn.
 */
function useScrollAnchor(
  tiles: readonly Tile[],
  cells: readonly CellRect[],
  view: GridView,
  grid: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
) {
  const last = useRef<{ key: string; top: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = scroller.current;
    const gridElement = grid.current;
    if (!element || !gridElement || element.clientHeight === 0) {
      last.current = undefined;
      return;
    }
    const index = new Map(tiles.map((tile, i) => [tile.key, i]));
    const before = last.current;
    const was = before && index.get(before.key);
    const moved = was === undefined ? 0 : (cells[was]?.top ?? before!.top) - before!.top;
    if (moved !== 0) element.scrollBy({ top: moved, behavior: 'instant' });
    const viewTop = element.getBoundingClientRect().top - gridElement.getBoundingClientRect().top;
    const first = cells.findIndex((cell) => cell.top >= viewTop);
    const key = tiles[first]?.key;
    last.current = key === undefined ? undefined : { key, top: cells[first]!.top };
    // The anchor is taken again at each step of the view too, or a jump down the grid would
    // leave it far above the tiles measured next.
  }, [tiles, cells, view, grid, scroller]);
}

/**
 * One cell: fixed-high, or as high as its content, which the size watch then reports. Placing
 * the cell again leaves its content alone: a new height of one tile moves those below it
 * without drawing their tiles again.
 */
function TileCell({
  tile,
  left,
  top,
  width,
  height,
  watch,
  renderTile,
}: {
  tile: Tile;
  left: number;
  top: number;
  width: number;
  height: number | undefined;
  watch: GridSizeWatch | undefined;
  renderTile: (tile: Tile) => ReactNode;
}) {
  const key = tile.key;
  const ref: Ref<HTMLDivElement> = useCallback(
    (cell: HTMLDivElement | null) => (cell && watch ? watch.watchCell(cell, key) : undefined),
    [watch, key],
  );
  return (
    <div
      ref={ref}
      className="tile-cell"
      data-tile-key={key}
      style={{ left, top, width, ...(height !== undefined && { height }) }}
    >
      <TileContent tile={tile} renderTile={renderTile} />
    </div>
  );
}

const TileContent = memo(function TileContent({
  tile,
  renderTile,
}: {
  tile: Tile;
  renderTile: (tile: Tile) => ReactNode;
}) {
  return renderTile(tile);
});
