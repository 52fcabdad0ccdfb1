import type { Tile, TileSpan } from '../../base/config/tiles';
import { StateHolder } from '../../base/state_holder';

export interface DashboardGridState {
  readonly tiles: readonly Tile[];
  readonly spans: readonly TileSpan[];
}

/**
 * The tiles one dashboard page shows. It starts from the resolved tiles; a card whose ad
 * failed leaves it for the life of this page (later dashboard pages start complete again).
 */
export class DashboardGridHolder extends StateHolder<DashboardGridState> {
  constructor(tiles: readonly Tile[]) {
    super({ tiles, spans: tiles.map((t) => t.span) });
  }

  /** Takes `tile` out of the grid; the tiles after it move up. */
  removeTile(tile: Tile): void {
    const tiles = this.state.tiles.filter((t) => t !== tile);
    if (tiles.length === this.state.tiles.length) return;
    this.updateIfOpen({ tiles, spans: tiles.map((t) => t.span) });
  }
}
