import type {
  DrawerActivityItem,
  DrawerDivider,
  DrawerItem,
} from '../../base/config/drawer_config';

/** A divider, or a run of activity rows with each row's place in the configured items. */
export type DrawerEntryGroup =
  | { readonly kind: 'divider'; readonly divider: DrawerDivider; readonly index: number }
  | {
      readonly kind: 'rows';
      readonly rows: { readonly item: DrawerActivityItem; readonly index: number }[];
    };

/**
 * The entries as runs of activity rows between the dividers: each run is a list of its own,
 * so a divider stands between lists, never inside one (a list holds only its items).
 */
export function drawerEntryGroups(items: readonly DrawerItem[]): DrawerEntryGroup[] {
  const groups: DrawerEntryGroup[] = [];
  items.forEach((item, index) => {
    if (item.kind === 'divider') {
      groups.push({ kind: 'divider', divider: item, index });
      return;
    }
    const last = groups.at(-1);
    if (last?.kind === 'rows') last.rows.push({ item, index });
    else groups.push({ kind: 'rows', rows: [{ item, index }] });
  });
  return groups;
}
