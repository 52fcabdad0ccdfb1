import { useMemo, type ReactNode } from 'react';
import type { PageContext, TitleBarAction } from '../../base/config/activity_config';
import { type LoadedSearch, useSearchOpen } from '../search/search_launcher';
import { TitleOrLanguageButton } from '../app_language/title_or_language_button';
import { MaterialIconView } from '../../base/ui/material_icon';
import { PopupMenuButton } from '../../base/ui/popup_menu';
import { splitActions, titleBarActions, usePageFrame } from '../../base/ui/page_frame';

/**
 * The page's title bar: leading button, title, actions, and the search field laid over it while
 * search is open. Its height is the toolbar's 56 plus the top system inset. The search button is
 * drawn from the start; the field's code comes with `search`.
 */
export function TitleBar({
  search,
  openSearch,
}: {
  search: LoadedSearch | undefined;
  openSearch: () => void;
}) {
  const frame = usePageFrame();
  const { config, pageContext, runtimeActions } = frame;
  const searchOpen = useSearchOpen(search?.page.searchMode);
  const actions = useMemo(
    () => titleBarActions(config, runtimeActions, openSearch),
    [config, runtimeActions, openSearch],
  );
  const { buttons, overflow } = splitActions(actions);

  return (
    // The page's region is the landmark: the title bar inside it is no banner of its own.
    <header className="shell-title-bar" role="none">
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
      {searchOpen && search && <search.code.SearchField search={search.page} />}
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
        // The drawer gives focus back here when it closes.
        data-drawer-button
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
  return (
    <PopupMenuButton
      label="Show menu"
      icon="more_vert"
      menuLabel="Menu"
      items={actions.map((action) => ({ key: action.id, label: action.label }))}
      onChoose={(id) => actions.find((action) => action.id === id)?.onSelect(context)}
    />
  );
}
