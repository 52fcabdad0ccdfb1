import { useContext } from 'react';
import { useAppConfig } from '../../../base/app_services';
import { PageFrameContext } from '../../../base/ui/page_frame';
import type { ThemeData } from '../../../base/theme/theme_data';

/** The theme in effect at a card: its page's theme, else the app's. */
export function useCardTheme(): ThemeData {
  const app = useAppConfig();
  return useContext(PageFrameContext)?.theme ?? app.theme;
}
