import { useContext } from 'react';
import { useAppConfig } from '../../core/app_services';
import { PageFrameContext } from '../../core/shell/page_frame';
import type { ThemeData } from '../../core/theme/theme_data';

/** The theme in effect at a card: its page's theme, else the app's. */
export function useCardTheme(): ThemeData {
  const app = useAppConfig();
  return useContext(PageFrameContext)?.theme ?? app.theme;
}
