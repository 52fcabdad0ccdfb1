import { describe, expect, it } from 'vitest';
import {
  cellsToBuild,
  keyboardCells,
  clampColumns,
  layoutStaggered,
  spanHeight,
  type StaggeredItem,
} from './staggered_layout';

const item = (columns: number, height: number): StaggeredItem => ({ columns, height });
// [left, top, width, height] per cell, on a 2-column grid 400 wide (column width 200).
type Rect = [number, number, number, number];

describe('layoutStaggered', () => {
  it.each<[string, StaggeredItem[], Rect[], number]>([
    [
      "this app's dashboard: every span covers the full width, stacked in order",
      [item(2, 200), item(3, 90), item(4, 800)],
      [
        [0, 0, 400, 200],
        [0, 200, 400, 90],
        [0, 290, 400, 800],
      ],
      1090,
    ],
    [
      'single-column tiles fill the shortest column, leftmost first',
      [item(1, 100), item(1, 50), item(1, 30), item(1, 10)],
      [
        [0, 0, 200, 100],
        [200, 0, 200, 50],
        [200, 50, 200, 30],
        [200, 80, 200, 10],
      ],
      100,
    ],
    [
      'a full-width tile waits below the taller column',
      [item(1, 100), item(1, 40), item(2, 60)],
      [
        [0, 0, 200, 100],
        [200, 0, 200, 40],
        [0, 100, 400, 60],
      ],
      160,
    ],
    [
      'zero and negative spans take no width and push nothing down',
      [item(0, 50), item(-3, 20), item(1, 30)],
      [
        [0, 0, 0, 50],
        [0, 0, 0, 20],
        [0, 0, 200, 30],
      ],
      30,
    ],
    ['no tiles: an empty grid', [], [], 0],
  ])('%s', (_case, items, rects, height) => {
    const layout = layoutStaggered(items, 2, 400);
    expect(layout.cells.map((c) => [c.left, c.top, c.width, c.height])).toEqual(rects);
    expect(layout.height).toBe(height);
  });

  it('closes up when a tile is taken out of the list', () => {
    const full = layoutStaggered([item(2, 200), item(3, 90), item(4, 800)], 2, 400);
    const withoutFirst = layoutStaggered([item(3, 90), item(4, 800)], 2, 400);
    expect(full.cells[1]!.top).toBe(200);
    expect(withoutFirst.cells.map((c) => c.top)).toEqual([0, 90]);
  });
});

describe('spans', () => {
  it.each([
    [3, 2, 2],
    [2, 2, 2],
    [1, 2, 1],
    [0, 2, 0],
    [-1, 2, 0],
    [1.7, 2, 1],
    [Infinity, 2, 2],
    [NaN, 2, 0],
  ])('%d columns on a %d-column grid cover %d', (columns, count, expected) => {
    expect(clampColumns(columns, count)).toBe(expected);
  });

  it.each([
    ['a row count is that many column widths', { columns: 2, rows: 1 }, 195, undefined, 195],
    ['two rows make a square full-width tile', { columns: 4, rows: 2 }, 195, undefined, 390],
    ['no row count takes the measured content', { columns: 3 }, 195, 72.5, 72.5],
    ['unmeasured content starts at zero', { columns: 3 }, 195, undefined, 0],
  ])('%s', (_case, span, columnWidth, content, expected) => {
    expect(spanHeight(span, columnWidth, content)).toBe(expected);
  });
});

describe('cellsToBuild', () => {
  // Four stacked cells, 100 high each.
  const cells = [0, 100, 200, 300].map((top) => ({ left: 0, top, width: 10, height: 100 }));

  it.each([
    ['the stretch on screen', { top: 0, bottom: 150 }, [], [0, 1]],
    ['a stretch between two cells', { top: 100, bottom: 200 }, [], [1]],
    ['a stretch past the end', { top: 500, bottom: 900 }, [], []],
    ['the pinned ones besides, once each', { top: 150, bottom: 250 }, [3, 1, 9, -1], [1, 2, 3]],
  ])('%s', (_case, stretch, pinned, expected) => {
    expect(cellsToBuild(cells, stretch, pinned)).toEqual(expected);
  });
});

describe('keyboardCells', () => {
  // t: a tile that takes focus, c: a card that may not.
  const kinds = (text: string) => [...text].map((kind) => kind === 't');

  it.each([
    [
      'no focused cell: up to the first tile and from the last one',
      'cttcctc',
      undefined,
      [0, 1, 5, 6],
    ],
    [
      'a focused tile: back to the tile before and on to the next',
      'cttcctcct',
      2,
      [0, 1, 2, 3, 4, 5, 8],
    ],
    ['a focused card: the tiles on either side of it', 'tcccctcct', 3, [0, 1, 2, 3, 4, 5, 8]],
    ['the last tile focused: on to the end', 'ttcc', 1, [0, 1, 2, 3]],
    ['no tile at all', 'ccc', 1, []],
  ])('%s', (_case, text, focused, expected) => {
    expect(keyboardCells(kinds(text), focused)).toEqual(expected);
  });
});
