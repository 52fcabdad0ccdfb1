import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import type { Tile } from '../config/tiles';
import { useHolderState } from '../use_holder';
import type { DashboardGridHolder } from './dashboard_grid_holder';
import { NativeAdCardFailedContext } from './native_ad_card';
import { layoutStaggered, spanHeight } from './staggered_layout';

export interface TileGridProps {
  readonly holder: DashboardGridHolder;
  readonly columnCount: number;
  readonly renderTile: (tile: Tile) => ReactNode;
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
      flushSync(() => this.#apply(width, heights));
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
    if (this.#observer) this.#observer.observe(cell, { box: 'border-box' });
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

/** The dashboard's staggered grid: tiles in order, no spacing, spans clamped to the grid. */
export function TileGrid({ holder, columnCount, renderTile }: TileGridProps) {
  const { tiles, spans } = useHolderState(holder);
  const probeRef = useRef<HTMLDivElement>(null);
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

  useLayoutEffect(() => watch.start(probeRef.current!), [watch]);

  const count = Math.max(Math.trunc(columnCount), 1);
  const columnWidth = width / count;
  const layout = useMemo(
    () =>
      layoutStaggered(
        tiles.map((tile, i) => {
          const span = spans[i] ?? tile.span;
          return {
            columns: span.columns,
            height: spanHeight(span, columnWidth, heights.get(tile.key)),
          };
        }),
        count,
        width,
      ),
    [tiles, spans, columnWidth, heights, count, width],
  );

  const removeFailedCard = useCallback((tile: Tile) => holder.removeTile(tile), [holder]);

  return (
    <NativeAdCardFailedContext.Provider value={removeFailedCard}>
      <div ref={probeRef} className="tile-grid-width" aria-hidden="true" />
      <div
        className="tile-grid"
        style={{ height: `${layout.height}px`, ...(!measured && { visibility: 'hidden' }) }}
      >
        {width > 0 &&
          tiles.map((tile, i) => {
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
