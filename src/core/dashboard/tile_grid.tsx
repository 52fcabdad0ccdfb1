import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

// A size change is answered before the browser paints it: a frame drawn in between would show
// tiles at their old places over the new sizes, and the next one move them.
const observeSize = (element: Element, onChange: () => void): (() => void) => {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => flushSync(onChange));
  observer.observe(element);
  return () => observer.disconnect();
};

/** The dashboard's staggered grid: tiles in order, no spacing, spans clamped to the grid. */
export function TileGrid({ holder, columnCount, renderTile }: TileGridProps) {
  const { tiles, spans } = useHolderState(holder);
  const gridRef = useRef<HTMLDivElement>(null);
  // Unknown (0) until the grid has been laid out for real: the page can mount before its
  // content area has a size, and tiles placed at width 0 would each jump once it arrives.
  const [width, setWidth] = useState(0);
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<string, number>>(new Map());

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    // A page hidden under another one measures 0: it keeps the layout it had.
    const measure = () => {
      const measured = grid.clientWidth;
      if (measured > 0) setWidth(measured);
    };
    measure();
    return observeSize(grid, measure);
  }, []);

  const onContentHeight = useCallback((key: string, height: number) => {
    setContentHeights((heights) => {
      if (heights.get(key) === height) return heights;
      const next = new Map(heights);
      next.set(key, height);
      return next;
    });
  }, []);

  const count = Math.max(Math.trunc(columnCount), 1);
  const columnWidth = width / count;
  const layout = useMemo(
    () =>
      layoutStaggered(
        tiles.map((tile, i) => {
          const span = spans[i] ?? tile.span;
          return {
            columns: span.columns,
            height: spanHeight(span, columnWidth, contentHeights.get(tile.key)),
          };
        }),
        count,
        width,
      ),
    [tiles, spans, columnWidth, contentHeights, count, width],
  );

  const removeFailedCard = useCallback((tile: Tile) => holder.removeTile(tile), [holder]);

  return (
    <NativeAdCardFailedContext.Provider value={removeFailedCard}>
      <div ref={gridRef} className="tile-grid" style={{ height: `${layout.height}px` }}>
        {width > 0 &&
          tiles.map((tile, i) => {
            const cell = layout.cells[i];
            const span = spans[i] ?? tile.span;
            if (!cell) return null;
            const style = { left: cell.left, top: cell.top, width: cell.width };
            return span.rows === undefined ? (
              <MeasuredCell
                key={tile.key}
                tileKey={tile.key}
                style={style}
                onHeight={onContentHeight}
              >
                {renderTile(tile)}
              </MeasuredCell>
            ) : (
              <div
                key={tile.key}
                className="tile-cell"
                data-tile-key={tile.key}
                style={{ ...style, height: cell.height }}
              >
                {renderTile(tile)}
              </div>
            );
          })}
      </div>
    </NativeAdCardFailedContext.Provider>
  );
}

/** A cell as high as its content, reporting that height to the layout. */
function MeasuredCell({
  tileKey,
  style,
  onHeight,
  children,
}: {
  tileKey: string;
  style: { left: number; top: number; width: number };
  onHeight: (key: string, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const measure = useCallback(() => {
    const cell = ref.current;
    if (cell) onHeight(tileKey, cell.getBoundingClientRect().height);
  }, [tileKey, onHeight]);
  useLayoutEffect(() => {
    const cell = ref.current;
    if (!cell) return;
    return observeSize(cell, measure);
  }, [measure]);
  // A new width reflows the content: its height is read again in the same commit, so the
  // tiles below are placed by it before anything is painted.
  const { width } = style;
  useLayoutEffect(measure, [measure, width]);
  return (
    <div ref={ref} className="tile-cell" data-tile-key={tileKey} style={style}>
      {children}
    </div>
  );
}
