import './drawer.css';
import { componentOnReady } from '@ionic/core/components';
import { IonMenu, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ABOUT_PATH } from '../../base/config/activity_config';
import type { DrawerActivityItem, DrawerDivider } from '../../base/config/drawer_config';
import { ActivityIcon } from '../dashboard/activity_icon';
import { PageShownContext, useBackHandlers } from '../../base/ui/back_handlers';
import { keepTabInside } from '../../base/ui/focus_trap';
import { MaterialIconView } from '../../base/ui/material_icon';
import { useOpenActivity } from '../shell/open_activity';
import { useShellNavigator } from '../shell/shell_navigator';
import { drawerEntryGroups } from './drawer_entries';
import { drawerStyle } from './drawer_theme';
import type { NavigationDrawerProps } from './navigation_drawer';

/** The page's menu button (the title bar marks it), where focus goes back on closing. */
const DRAWER_BUTTON = '[data-drawer-button]';

/**
 * The side panel on Ionic's menu: it slides over the page from the start side (the right in a
 * right-to-left locale), opens from the menu button or an edge swipe, keeps focus inside while
 * open and closes on Escape, a tap on the backdrop, a swipe or the system back.
 */
export default function DrawerPanel({
  drawer,
  pageTheme,
  currentPath,
  contentId,
  openRequests,
}: NavigationDrawerProps) {
  const openActivity = useOpenActivity();
  const shellNavigator = useShellNavigator();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const [open, setOpen] = useState(false);
  const handledRequestsRef = useRef(0);
  // Asked to open, and not yet on its way: a close then only calls the opening off.
  const pendingOpenRef = useRef(false);
  // Asked of the menu and not yet answered: until the menu has started sliding in, it turns a
  // close down as if it were already closed.
  const openingRef = useRef(false);
  // A close asked for while the drawer slides in: it closes as soon as it is open.
  const closeOnceOpenRef = useRef(false);
  // Set while the drawer closes because a row leaves this page: focus then stays where the
  // next page puts it.
  const leavingRef = useRef(false);

  // Only the page on screen takes edge swipes: a covered page's drawer is switched off.
  const isShown = useContext(PageShownContext);
  const [shown, setShown] = useState(isShown);
  useIonViewWillEnter(() => setShown(true));
  useIonViewDidLeave(() => setShown(false));

  // The page's content stays out of reach of the keyboard while the drawer covers it.
  const setContentInert = useCallback(
    (inert: boolean) => {
      const content = document.getElementById(contentId);
      if (content) content.inert = inert;
    },
    [contentId],
  );

  // The system back closes the drawer from the moment it is asked to open, not only once the
  // page has drawn it open.
  const backHandlers = useBackHandlers();
  const releaseBackRef = useRef<(() => void) | null>(null);
  const releaseBack = useCallback(() => {
    releaseBackRef.current?.();
    releaseBackRef.current = null;
  }, []);

  const close = useCallback(() => {
    const menu = menuRef.current;
    setOpen(false);
    releaseBack();
    if (pendingOpenRef.current) {
      pendingOpenRef.current = false;
      return;
    }
    void menu?.close().then((closed) => {
      if (!closed && (openingRef.current || menu.classList.contains('show-menu'))) {
        closeOnceOpenRef.current = true;
      }
    });
  }, [releaseBack]);

  const takeBack = useCallback(() => {
    releaseBack();
    releaseBackRef.current = backHandlers.register(close, isShown);
  }, [releaseBack, backHandlers, close, isShown]);

  useEffect(
    () => () => {
      releaseBack();
      setContentInert(false);
    },
    [releaseBack, setContentInert],
  );

  // A layout effect: the back handler is in place before the press's event is over.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    // Each press opens once, whatever else makes this run again.
    if (openRequests === handledRequestsRef.current || !menu) return;
    handledRequestsRef.current = openRequests;
    pendingOpenRef.current = true;
    takeBack();
    // Opening needs the menu's size: it waits until the menu has drawn itself once.
    componentOnReady(menu, () => {
      if (!pendingOpenRef.current) return;
      pendingOpenRef.current = false;
      openingRef.current = true;
      void menu.open().then((opened) => {
        openingRef.current = false;
        if (opened || menu.classList.contains('show-menu')) return;
        releaseBack();
        closeOnceOpenRef.current = false;
      });
    });
  }, [openRequests, takeBack, releaseBack]);

  const willOpen = () => {
    pendingOpenRef.current = false;
    leavingRef.current = false;
    setContentInert(true);
    setOpen(true);
    takeBack();
  };

  const didOpen = () => {
    // Also the end of a swipe that began to close the drawer and let go: it stays open.
    setOpen(true);
    takeBack();
    if (!closeOnceOpenRef.current) return;
    closeOnceOpenRef.current = false;
    close();
  };

  const didClose = () => {
    setOpen(false);
    releaseBack();
    closeOnceOpenRef.current = false;
    setContentInert(false);
    const menu = menuRef.current;
    const active = document.activeElement;
    const focusLost = active === null || active === document.body || menu?.contains(active);
    if (leavingRef.current || !focusLost) return;
    document.getElementById(contentId)?.querySelector<HTMLElement>(DRAWER_BUTTON)?.focus();
  };

  const openItem = (item: DrawerActivityItem) => {
    leavingRef.current = !shellNavigator.isOnTop(item.activity.path);
    // The drawer is on its way out before any interstitial or page appears.
    close();
    openActivity(item.activity);
  };

  const openAbout = () => {
    leavingRef.current = true;
    close();
    shellNavigator.pushNamed(ABOUT_PATH);
  };

  // Tab and Shift+Tab go round the rows; they never reach the page behind the backdrop.
  const keepTabInDrawer = (event: KeyboardEvent<HTMLIonMenuElement>) => {
    if (panelRef.current) keepTabInside(event.nativeEvent, panelRef.current);
  };

  return (
    <IonMenu
      ref={menuRef}
      menuId={menuId}
      contentId={contentId}
      side="start"
      type="overlay"
      disabled={!shown}
      className={open ? 'drawer drawer--open' : 'drawer'}
      style={drawerStyle(pageTheme)}
      aria-label="Navigation menu"
      onKeyDown={keepTabInDrawer}
      onClick={(event) => {
        // Ionic's menu takes taps on its backdrop once it is open; one while it still slides
        // in closes it too.
        const panel = panelRef.current;
        if (open && panel && !event.nativeEvent.composedPath().includes(panel)) close();
      }}
      onIonWillOpen={willOpen}
      onIonDidOpen={didOpen}
      onIonWillClose={() => {
        setOpen(false);
        releaseBack();
      }}
      onIonDidClose={didClose}
    >
      <div className="drawer__panel" ref={panelRef}>
        <div className="drawer__header primary-text">
          <div className="text-headline-small">{drawer.headerTitle}</div>
          <div className="text-title-medium">{drawer.headerSubtitle}</div>
        </div>
        <div className="drawer__entries">
          {drawerEntryGroups(drawer.items).map((group) =>
            group.kind === 'divider' ? (
              <div
                key={group.index}
                className="drawer__divider"
                role="separator"
                style={dividerStyle(group.divider)}
              >
                <span className="drawer__divider-line" />
              </div>
            ) : (
              <ul key={group.rows[0]!.index} className="drawer__rows">
                {group.rows.map(({ item, index }) => (
                  <li key={index}>
                    <DrawerRow
                      icon={<ActivityIcon icon={item.activity.icon} />}
                      current={item.activity.path === currentPath}
                      onClick={() => openItem(item)}
                    >
                      {item.activity.title}
                    </DrawerRow>
                  </li>
                ))}
              </ul>
            ),
          )}
        </div>
        <hr className="drawer__bottom-divider" />
        <DrawerRow
          icon={<MaterialIconView icon="info" />}
          iconClassName="drawer__about-icon"
          current={currentPath === ABOUT_PATH}
          onClick={openAbout}
        >
          About
        </DrawerRow>
      </div>
    </IonMenu>
  );
}

function DrawerRow({
  icon,
  iconClassName,
  current,
  onClick,
  children,
}: {
  icon: ReactNode;
  iconClassName?: string;
  /** The row opens the page that shows the drawer. */
  current: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="drawer__row"
      aria-current={current ? 'page' : undefined}
      onClick={onClick}
    >
      <span className={iconClassName ? `drawer__row-icon ${iconClassName}` : 'drawer__row-icon'}>
        {icon}
      </span>
      <span className="drawer__row-title text-body-large">{children}</span>
    </button>
  );
}

function dividerStyle(divider: DrawerDivider) {
  return {
    '--divider-height': `${divider.height}px`,
    '--divider-thickness': `${divider.thickness}px`,
    '--divider-indent': `${divider.indent}px`,
  } as CSSProperties;
}
