import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { MaterialIcon } from '../config/activity_config';
import { useBackHandler } from './back_handlers';
import { MaterialIconView } from './material_icon';

interface PopupMenuItem<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly icon?: MaterialIcon;
  /** Set on the entries of a one-of-many choice: whether this entry is the current one. */
  readonly checked?: boolean;
  /** Shown and reachable with the arrows, but choosing it does nothing. */
  readonly disabled?: boolean;
  /** Drawn after the label, such as the mark of the checked entry. */
  readonly trailing?: ReactNode;
}

export interface PopupMenuButtonProps<K extends string> {
  /** The button's accessible name. */
  readonly label: string;
  readonly tooltip?: string;
  /** The button's face: an icon, or `children` when it shows text. */
  readonly icon?: MaterialIcon;
  readonly children?: ReactNode;
  readonly buttonClassName?: string;
  readonly disabled?: boolean;
  readonly menuLabel: string;
  readonly menuClassName?: string;
  readonly itemClassName?: string;
  readonly iconClassName?: string;
  /** Under the button, aligned to its end (title bars), or over it, aligned to its start. */
  readonly placement?: 'below-end' | 'above-start';
  readonly items: readonly PopupMenuItem<K>[];
  /** Runs the chosen item; the menu is already closing, `close` may be called again safely. */
  readonly onChoose: (key: K, close: () => void) => void;
}

type ListCode = typeof import('./popup_menu_list');

// A screen draws the button, not the menu: the menu's own code comes once start-up finds the
// first screen idle (`loadPopupMenuCode`), or with a first opening before that. Once here it is
// drawn in the same pass as the press, as a menu drawn by the button itself would be.
let listCode: ListCode | undefined;
const loadList = (): Promise<ListCode> =>
  import('./popup_menu_list').then((code) => (listCode = code));

/** Fetches the menus' own code ahead of a first opening; a failure is retried by that opening. */
export function loadPopupMenuCode(): Promise<void> {
  return listCode ? Promise.resolve() : loadList().then(() => {});
}

/**
 * A button with a menu that opens beside it. Opening moves focus to the checked item (or the
 * first); the arrows, Home and End move between the items. System back, Escape, Tab, a tap
 * outside and a choice close it, and focus returns to the button.
 */
export function PopupMenuButton<K extends string>({
  label,
  tooltip,
  icon,
  children,
  buttonClassName = 'shell-icon-button shell-action',
  disabled,
  menuLabel,
  menuClassName,
  itemClassName = 'shell-overflow__item text-body-large',
  iconClassName,
  placement = 'below-end',
  items,
  onChoose,
}: PopupMenuButtonProps<K>) {
  // The item to focus once the menu is drawn; null while it is closed.
  const [openAt, setOpenAt] = useState<'first' | 'last' | null>(null);
  const open = openAt !== null;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const isOpen = useRef(false);
  const mounted = useRef(false);
  const [, setListArrived] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A second close (on choice, then when the chosen work ends) must not pull focus back later.
  const close = useCallback(() => {
    if (!mounted.current || !isOpen.current) return;
    isOpen.current = false;
    setOpenAt(null);
    buttonRef.current?.focus();
  }, []);
  useBackHandler(open, close);

  const show = (at: 'first' | 'last'): void => {
    isOpen.current = true;
    setOpenAt(at);
    // Drawn once its code is here; a failed fetch leaves the menu closed until the next press.
    if (!listCode) {
      loadList().then(
        () => mounted.current && setListArrived(true),
        () => close(),
      );
    }
  };
  const PopupMenuList = listCode?.default;

  return (
    <div className="shell-overflow">
      <button
        ref={buttonRef}
        type="button"
        className={buttonClassName}
        aria-label={label}
        title={tooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => show('first')}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          event.preventDefault();
          show(event.key === 'ArrowDown' ? 'first' : 'last');
        }}
      >
        {icon && <MaterialIconView icon={icon} />}
        {children}
      </button>
      {openAt !== null && PopupMenuList && (
        <PopupMenuList
          openAt={openAt}
          placement={placement}
          menuLabel={menuLabel}
          menuClassName={menuClassName}
          itemClassName={itemClassName}
          iconClassName={iconClassName}
          items={items}
          close={close}
          // The list hands back one of the keys it was given.
          onChoose={onChoose as (key: string, close: () => void) => void}
        />
      )}
    </div>
  );
}
