import type { TileSpan } from '../../base/config/tiles';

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

/** A stretch of the grid along its scroll axis, in the grid's own coordinates. */
export interface GridStretch {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The cells to build, in list order: those that reach into `stretch` (the part of the grid on
 * screen, widened by what the user may scroll to next), and the ones in `pinned` whatever their
 * place.
 */
export function cellsToBuild(
  cells: readonly CellRect[],
  stretch: GridStretch,
  pinned: Iterable<number>,
): number[] {
  const chosen = new Set<number>();
  cells.forEach((cell, i) => {
    if (cell.top < stretch.bottom && cell.top + cell.height > stretch.top) chosen.add(i);
  });
  for (const i of pinned) if (i >= 0 && i < cells.length) chosen.add(i);
  return [...chosen].sort((a, b) => a - b);
}

/**
 * The cells the keyboard needs built, by index: from the start to the first cell that always
 * takes focus, from the last such cell to the end, and, when `focused` is one of them, from the
 * one before it to the one after it. Tab then always finds the next of those cells built,
 * whatever lies between, however far it is from the screen.
 */
export function keyboardCells(
  takesFocus: readonly boolean[],
  focused: number | undefined,
): number[] {
  const focusable = takesFocus.flatMap((yes, i) => (yes ? [i] : []));
  const last = takesFocus.length - 1;
  if (focusable.length === 0) return [];
  const ranges: [number, number][] = [
    [0, focusable[0]!],
    [focusable.at(-1)!, last],
  ];
  if (focused !== undefined && focused >= 0 && focused <= last) {
    const before = focusable.filter((i) => i < focused).at(-1) ?? 0;
    const after = focusable.find((i) => i > focused) ?? last;
    ranges.push([before, after]);
  }
  const cells = new Set<number>();
  for (const [from, to] of ranges) for (let i = from; i <= to; i++) cells.add(i);
  return [...cells].sort((a, b) => a - b);
}
