import { useEffect, useRef, type CSSProperties } from 'react';
import { ABOUT_PATH } from '../config/activity_config';
import type { DrawerActivityItem, DrawerDivider } from '../config/drawer_config';
import { ActivityIcon } from '../dashboard/activity_icon';
import { useBackHandler } from '../shell/back_handlers';
import { MaterialIconView } from '../shell/material_icon';
import { useOpenActivity } from '../shell/open_activity';
import { useShellNavigator } from '../shell/shell_navigator';
import { drawerStyle } from './drawer_theme';
import type { NavigationDrawerProps } from './navigation_drawer';

/** The side panel: header, the configured entries, a divider and the About row. */
export default function DrawerPanel({ drawer, pageTheme, open, onClose }: NavigationDrawerProps) {
  const openActivity = useOpenActivity();
  const navigator = useShellNavigator();
  const panelRef = useRef<HTMLDivElement>(null);
  useBackHandler(open, onClose);

  // Focus moves into the panel while it is open, and back to where it was when it closes.
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    const panel = panelRef.current;
    panel?.focus();
    return () => {
      if (before instanceof HTMLElement && panel?.contains(document.activeElement)) before.focus();
    };
  }, [open]);

  const openItem = (item: DrawerActivityItem) => {
    // The drawer is gone before any interstitial or page appears.
    onClose();
    openActivity(item.activity);
  };

  return (
    <div className={open ? 'drawer drawer--open' : 'drawer'} inert={!open}>
      <div className="drawer__scrim" onClick={onClose} />
      <nav
        ref={panelRef}
        className="drawer__panel"
        style={drawerStyle(pageTheme)}
        aria-label="Navigation menu"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <div className="drawer__header primary-text">
          <div className="text-headline-small">{drawer.headerTitle}</div>
          <div className="text-title-medium">{drawer.headerSubtitle}</div>
        </div>
        <ul className="drawer__entries">
          {drawer.items.map((item, index) =>
            item.kind === 'activity' ? (
              <li key={`${index}:${item.activity.path}`}>
                <button type="button" className="drawer__row" onClick={() => openItem(item)}>
                  <span className="drawer__row-icon">
                    <ActivityIcon icon={item.activity.icon} />
                  </span>
                  <span className="drawer__row-title text-body-large">{item.activity.title}</span>
                </button>
              </li>
            ) : (
              <li key={`${index}:divider`} role="separator" style={dividerStyle(item)}>
                <span className="drawer__divider-line" />
              </li>
            ),
          )}
        </ul>
        <hr className="drawer__bottom-divider" />
        <button
          type="button"
          className="drawer__row"
          onClick={() => {
            onClose();
            navigator.pushNamed(ABOUT_PATH);
          }}
        >
          <span className="drawer__row-icon drawer__about-icon">
            <MaterialIconView icon="info" />
          </span>
          <span className="drawer__row-title text-body-large">About</span>
        </button>
      </nav>
    </div>
  );
}

function dividerStyle(divider: DrawerDivider) {
  return {
    '--divider-height': `${divider.height}px`,
    '--divider-thickness': `${divider.thickness}px`,
    '--divider-indent': `${divider.indent}px`,
  } as CSSProperties;
}
