import type { ActivityConfig } from './activity_config';

export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export const drawerDivider: DrawerDivider = {
  kind: 'divider',
  height: 10,
  thickness: 1,
  indent: 15,
};
