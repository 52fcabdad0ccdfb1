import type { TileSpan } from '../config/tiles';

/** One tile to place: the columns it covers and its height along the scroll axis. */
export interface StaggeredItem {
  readonly columns: number;
  readonly height: number;
}

export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly cells: readonly CellRect[];
  readonly height: number;
}

/** The span's column count as the grid uses it: a whole number from 0 to `columnCount`. */
export function clampColumns(columns: number, columnCount: number): number {
  if (!Number.isFinite(columns)) return columns > 0 ? columnCount : 0;
  return Math.min(Math.max(Math.trunc(columns), 0), columnCount);
}

/**
 * The height a span asks for: `rows` cells of `columnWidth` each, or the content's own height
 * when the span gives no row count (`contentHeight` is undefined until it has been measured).
 */
export function spanHeight(
  span: TileSpan,
  columnWidth: number,
  contentHeight: number | undefined,
): number {
  if (span.rows === undefined) return Math.max(contentHeight ?? 0, 0);
  return Math.max(span.rows, 0) * columnWidth;
}

/**
 * Places items in list order, each where it sits highest (leftmost among equals) across the
 * columns it covers, with no spacing between cells. Columns are clamped to the grid.
 */
export function layoutStaggered(
  items: readonly StaggeredItem[],
  columnCount: number,
  width: number,
): StaggeredLayout {
  const count = Math.max(Math.trunc(columnCount), 1);
  const columnWidth = width / count;
  const offsets = new Array<number>(count).fill(0);
  const cells: CellRect[] = [];
  for (const item of items) {
    const columns = clampColumns(item.columns, count);
    let bestStart = 0;
    let bestTop = Infinity;
    for (let start = 0; start + Math.max(columns, 1) <= count; start++) {
      const covered = offsets.slice(start, start + Math.max(columns, 1));
      const top = Math.max(...covered);
      if (top < bestTop) {
        bestTop = top;
        bestStart = start;
      }
    }
    const height = Math.max(item.height, 0);
    for (let c = bestStart; c < bestStart + columns; c++) offsets[c] = bestTop + height;
    cells.push({
      left: bestStart * columnWidth,
      top: bestTop,
      width: columns * columnWidth,
      height,
    });
  }
  return { cells, height: Math.max(...offsets) };
}
