import type { AudioPlayerActivityConfig } from '../core/config/activity_config';
import { ActivityPage } from '../core/shell/activity_page';

export default function AudioPlayerPage({ config }: { config: AudioPlayerActivityConfig }) {
  return <ActivityPage config={config}>{null}</ActivityPage>;
}
