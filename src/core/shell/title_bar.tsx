import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PageContext, TitleBarAction } from '../config/activity_config';
import { useHolder } from '../use_holder';
import { SearchField } from '../../services/search/search_field';
import { TitleOrLanguageButton } from '../../services/app_language/title_or_language_button';
import { useBackHandler } from './back_handlers';
import { MaterialIconView } from './material_icon';
import { splitActions, titleBarActions, usePageFrame } from './page_frame';

/**
 * The page's title bar: leading button, title, actions, and the search field laid over it while
 * search is open. Its height is the toolbar's 56 plus the top system inset.
 */
export function TitleBar() {
  const frame = usePageFrame();
  const { config, searchMode, pageContext, runtimeActions } = frame;
  const searchOpen = useHolder(searchMode, (s) => s.open);
  const openSearch = useCallback(() => searchMode.open(), [searchMode]);
  const actions = useMemo(
    () => titleBarActions(config, runtimeActions, openSearch),
    [config, runtimeActions, openSearch],
  );
  const { buttons, overflow } = splitActions(actions);

  return (
    <header className="shell-title-bar">
      <div className="shell-toolbar" inert={searchOpen}>
        <LeadingButton />
        <div className="shell-toolbar__title app-toolbar-title">
          <TitleOrLanguageButton title={config.title} />
        </div>
        <div className="shell-toolbar__actions">
          {buttons.map((action) => (
            <ActionButton key={action.id} action={action} context={pageContext} />
          ))}
          {overflow.length > 0 && <OverflowMenu actions={overflow} context={pageContext} />}
        </div>
      </div>
      {searchOpen && <SearchField />}
    </header>
  );
}

function LeadingButton() {
  const { config, hasDrawer, canGoBack, openDrawer, goBack } = usePageFrame();
  if (config.navigationStyle === 'none') return null;
  // As on the platform's own title bars, an attached drawer takes the leading place.
  if (hasDrawer) {
    return (
      <button
        type="button"
        className="shell-icon-button"
        aria-label="Open navigation menu"
        onClick={openDrawer}
      >
        <MaterialIconView icon="menu" />
      </button>
    );
  }
  if (!canGoBack) return null;
  return (
    <button
      type="button"
      className="shell-icon-button shell-mirrored"
      aria-label="Back"
      onClick={goBack}
    >
      <MaterialIconView icon="arrow_back" />
    </button>
  );
}

function ActionButton({ action, context }: { action: TitleBarAction; context: PageContext }) {
  if (action.render) return <>{action.render(context) as ReactNode}</>;
  return (
    <button
      type="button"
      className="shell-icon-button shell-action"
      aria-label={action.tooltip ?? action.label}
      title={action.tooltip}
      onClick={() => action.onSelect(context)}
    >
      <MaterialIconView icon={action.icon} />
    </button>
  );
}

function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly TitleBarAction[];
  context: PageContext;
}) {
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const close = useCallback(() => {
    setOpen(false);
    buttonRef.current?.focus();
  }, []);
  useBackHandler(open, close);

  return (
    <div className="shell-overflow">
      <button
        ref={buttonRef}
        type="button"
        className="shell-icon-button shell-action"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <MaterialIconView icon="more_vert" />
      </button>
      {open && (
        <>
          <div className="shell-overflow__scrim" onClick={() => setOpen(false)} />
          <div
            className="shell-overflow__menu"
            role="menu"
            aria-label="Menu"
            onKeyDown={(event) => {
              if (event.key === 'Escape') close();
            }}
          >
            {actions.map((action, index) => (
              <button
                key={action.id}
                type="button"
                role="menuitem"
                className="shell-overflow__item text-body-large"
                autoFocus={index === 0}
                onClick={() => {
                  setOpen(false);
                  action.onSelect(context);
                }}
              >
                {action.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
