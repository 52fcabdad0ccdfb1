import { createContext, useContext, useEffect } from 'react';
import {
  ABOUT_PATH,
  AboutActivityConfig,
  type ActivityConfig,
  type PageContext,
  type TitleBarAction,
} from '../config/activity_config';
import type { ThemeData } from '../theme/theme_data';
import type { SearchModeController } from './search_mode_controller';

/** What the parts of one page's frame share: its configuration, theme, search and drawer. */
export interface PageFrame {
  readonly config: ActivityConfig;
  readonly theme: ThemeData;
  /** Handed to title-bar actions when they run. */
  readonly pageContext: PageContext;
  /** The page's search field's state; none until the search code has arrived. */
  readonly searchMode?: SearchModeController | undefined;
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
  /** Whether a page lies below this one. */
  readonly canGoBack: boolean;
  readonly goBack: () => void;
  /** Actions the page adds at run time, after the configured `extraActions`. */
  readonly runtimeActions: readonly TitleBarAction[];
  readonly setRuntimeActions: (actions: readonly TitleBarAction[]) => void;
}

export const PageFrameContext = createContext<PageFrame | null>(null);

export function usePageFrame(): PageFrame {
  const frame = useContext(PageFrameContext);
  if (!frame) throw new Error('usePageFrame() used outside an ActivityPage');
  return frame;
}

/**
 * Adds `actions` to the page's title bar while the calling view is shown (after the configured
 * extra actions, before About). Pass a stable list (memoised): a new list replaces the old.
 */
export function useRuntimeActions(actions: readonly TitleBarAction[]): void {
  const { setRuntimeActions } = usePageFrame();
  useEffect(() => {
    setRuntimeActions(actions);
    return () => setRuntimeActions([]);
  }, [actions, setRuntimeActions]);
}

/** The title-bar actions of a page, in order: Search, the page's own, About. */
export function titleBarActions(
  config: ActivityConfig,
  runtimeActions: readonly TitleBarAction[],
  openSearch: () => void,
): readonly TitleBarAction[] {
  const actions: TitleBarAction[] = [];
  // "ecommerce" search was never generated into this template: it offers no Search action.
  if (config.searchType === 'activityTags') {
    actions.push({
      id: 'search',
      icon: 'search',
      tooltip: 'Search',
      label: 'Search',
      onSelect: openSearch,
    });
  }
  if (config instanceof AboutActivityConfig) actions.push(...config.actionsOverride);
  else actions.push(...config.extraActions, ...runtimeActions);
  if (config.path !== ABOUT_PATH) {
    actions.push({
      id: 'about',
      icon: 'info',
      label: 'About',
      onSelect: (context) => context.pushNamed(ABOUT_PATH),
    });
  }
  return actions;
}

/** Up to three actions are icon buttons; from four, two are and the rest go to the menu. */
export function splitActions(actions: readonly TitleBarAction[]): {
  buttons: readonly TitleBarAction[];
  overflow: readonly TitleBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
