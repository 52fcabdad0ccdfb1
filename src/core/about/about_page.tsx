import type { AboutActivityConfig } from '../config/activity_config';
import { ActivityPage } from '../shell/activity_page';

export default function AboutPage({ config }: { config: AboutActivityConfig }) {
  return <ActivityPage config={config}>{null}</ActivityPage>;
}
