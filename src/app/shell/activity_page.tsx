import './shell.css';
import { IonPage } from '@ionic/react';
import {
  useCallback,
  useContext,
  useId,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useAppServices } from '../../base/app_services';
import type {
  ActivityConfig,
  PageContext,
  TitleBarAction,
} from '../../base/config/activity_config';
import { NavigationDrawer } from '../drawer/navigation_drawer';
import { themeStyle } from '../../base/theme/theme_style';
import type { SearchState } from '../search/search_controller';
import { usePageSearch } from '../search/search_launcher';
import { StateHolder } from '../../base/state_holder';
import { PageShownContext } from '../../base/ui/back_handlers';
import { ContentSwitcher } from './content_switcher';
import { PageFrameContext, type PageFrame } from '../../base/ui/page_frame';
import { RouteStackContext } from './route_stack_context';
import { UnnamedPageContext, useShellNavigator } from './shell_navigator';
import { TitleBar } from './title_bar';

export interface ActivityPageProps {
  readonly config: ActivityConfig;
  /** The page's own content. */
  readonly children: ReactNode;
  /**
   * Lays out the body from the frame's parts; the default puts the title bar above the content.
   * The dashboard uses it to scroll its title bar away with the tiles.
   */
  readonly renderBody?: (parts: { titleBar: ReactElement; content: ReactElement }) => ReactNode;
  /** Whether the page shows the gamification overlay (the dashboard never does). */
  readonly gamificationOverlay?: boolean;
  /** Title-bar actions the page knows when it is built, after the configured extra actions. */
  readonly extraActions?: readonly TitleBarAction[];
}

// The page redraws nothing of its own when search results come and go: the switcher reads this.
const isSearching = (state: SearchState) => state.kind !== 'idle';
// What the switcher reads until the page's search has arrived: nothing is being searched.
const NOT_SEARCHING = new StateHolder<SearchState>({ kind: 'idle' });

/**
 * The common frame of every activity page: its theme and background, the title bar with the
 * search field, the content or the search results, the drawer, the banner area and the
 * gamification overlay.
 */
export function ActivityPage({
  config,
  children,
  renderBody,
  gamificationOverlay = true,
  extraActions,
}: ActivityPageProps) {
  const { app, platform, shellSlots, diagnostics } = useAppServices();
  const shellNavigator = useShellNavigator();
  const routeStack = useContext(RouteStackContext);
  const theme = config.themeOverride ?? app.theme;
  const { loaded: search, openSearch } = usePageSearch(
    app,
    config.searchType === 'activityTags',
    useCallback((line: string) => diagnostics.toDeveloperLog(line), [diagnostics]),
  );
  const searchMode = search?.page.searchMode;
  const hasDrawer = config.navigationStyle === 'drawer';
  const [drawerRequests, setDrawerRequests] = useState(0);
  const contentId = useId();
  // A page is pushed on top: whatever lies below it when it first shows stays there.
  const [canGoBack] = useState(() => (routeStack?.depth ?? 0) > 1);
  const [pageActions, setRuntimeActions] = useState<readonly TitleBarAction[]>([]);
  const runtimeActions = useMemo(
    () => [...(extraActions ?? []), ...pageActions],
    [extraActions, pageActions],
  );

  const pageContext = useMemo<PageContext>(
    () => ({ config, pushNamed: (path) => shellNavigator.pushNamed(path) }),
    [config, shellNavigator],
  );
  const openDrawer = useCallback(() => setDrawerRequests((count) => count + 1), []);
  const goBack = useCallback(() => shellNavigator.pop(), [shellNavigator]);
  // Only the page on top of the stack takes the back action for the things it has open.
  const unnamedPageId = useContext(UnnamedPageContext);
  const isShown = useCallback(() => {
    const top = routeStack?.top;
    if (!top) return true;
    return unnamedPageId !== undefined ? top.pageId === unnamedPageId : top.name === config.path;
  }, [routeStack, unnamedPageId, config.path]);

  const frame = useMemo<PageFrame>(
    () => ({
      config,
      theme,
      pageContext,
      searchMode,
      hasDrawer,
      openDrawer,
      canGoBack,
      goBack,
      runtimeActions,
      setRuntimeActions,
    }),
    [
      config,
      theme,
      pageContext,
      searchMode,
      hasDrawer,
      openDrawer,
      canGoBack,
      goBack,
      runtimeActions,
    ],
  );

  const titleBar = <TitleBar search={search} openSearch={openSearch} />;
  const content = (
    <ContentSwitcher
      source={search?.page.search ?? NOT_SEARCHING}
      showsAlternative={isSearching}
      alternative={search ? <search.code.SearchResultsView search={search.page} /> : null}
    >
      {children}
    </ContentSwitcher>
  );
  const Banner = config.showBanner ? shellSlots?.bannerSlot : undefined;
  const Overlay = gamificationOverlay ? shellSlots?.gamificationOverlay : undefined;
  const background: CSSProperties = config.backgroundImage
    ? {
        backgroundImage: `url("${encodeURI(platform.assets.url(config.backgroundImage.assetKey))}")`,
      }
    : {};

  return (
    <IonPage className="activity-page" style={themeStyle(theme)}>
      <PageFrameContext.Provider value={frame}>
        <PageShownContext.Provider value={isShown}>
          <div className="activity-page__region" role="region" aria-label={config.pageName}>
            <div className="activity-page__background" style={background} />
            <div className="activity-page__scaffold" id={hasDrawer ? contentId : undefined}>
              <div className="activity-page__body">
                {renderBody ? (
                  renderBody({ titleBar, content })
                ) : (
                  <div className="activity-page__column">
                    {titleBar}
                    {content}
                  </div>
                )}
                {/* The gamification overlay's place over the body. */}
                {Overlay && <Overlay path={config.path} />}
              </div>
              {/* The bottom area: the banner slot, else an empty box of no size. */}
              <div className="activity-page__banner-slot">
                {Banner && <Banner config={config} />}
              </div>
            </div>
            {hasDrawer && (
              <NavigationDrawer
                drawer={app.drawer}
                pageTheme={theme}
                currentPath={config.path}
                contentId={contentId}
                openRequests={drawerRequests}
              />
            )}
          </div>
        </PageShownContext.Provider>
      </PageFrameContext.Provider>
    </IonPage>
  );
}
