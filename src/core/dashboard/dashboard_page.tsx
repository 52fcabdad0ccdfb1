import type { DashboardActivityConfig } from '../config/activity_config';
import { ActivityPage } from '../shell/activity_page';

export default function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  return <ActivityPage config={config}>{null}</ActivityPage>;
}
