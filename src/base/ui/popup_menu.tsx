import './popup_menu.css';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { MaterialIcon } from '../config/activity_config';
import { useBackHandler } from './back_handlers';
import { MaterialIconView } from './material_icon';
import { menuIndexForKey } from './menu_keys';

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
  const menuRef = useRef<HTMLDivElement>(null);
  const isOpen = useRef(false);
  const mounted = useRef(false);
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
  };

  const itemElements = (): HTMLElement[] =>
    Array.from(menuRef.current?.querySelectorAll<HTMLElement>('[data-menu-item]') ?? []);

  const checkedIndex = items.findIndex((item) => item.checked === true);
  useEffect(() => {
    if (openAt === null) return;
    const elements = itemElements();
    const index = checkedIndex >= 0 ? checkedIndex : openAt === 'last' ? elements.length - 1 : 0;
    elements[index]?.focus();
    // Only on opening: a change of the checked item while open leaves focus where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openAt]);

  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
      return;
    }
    // Focus goes back to the button and the browser's own Tab then moves on from there: the
    // items are out of the tab order, so it lands on the control after (or before) the button.
    if (event.key === 'Tab') {
      close();
      return;
    }
    const elements = itemElements();
    const current = elements.indexOf(document.activeElement as HTMLElement);
    const next = menuIndexForKey(event.key, current, elements.length);
    if (next === undefined) return;
    event.preventDefault();
    elements[next]?.focus();
  };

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
      {open && (
        <>
          <div className="shell-overflow__scrim" onClick={close} />
          <div
            ref={menuRef}
            className={[
              'shell-overflow__menu',
              placement === 'above-start' && 'shell-overflow__menu--above',
              menuClassName,
            ]
              .filter(Boolean)
              .join(' ')}
            role="menu"
            aria-label={menuLabel}
            onKeyDown={onMenuKeyDown}
          >
            {items.map((item) => (
              <button
                key={item.key}
                type="button"
                role={item.checked === undefined ? 'menuitem' : 'menuitemradio'}
                aria-checked={item.checked}
                // Still focusable, so the arrows reach it and it is read out as unavailable.
                aria-disabled={item.disabled || undefined}
                tabIndex={-1}
                data-menu-item=""
                className={itemClassName}
                onClick={() => {
                  if (item.disabled) return;
                  close();
                  onChoose(item.key, close);
                }}
              >
                {item.icon && <MaterialIconView icon={item.icon} className={iconClassName} />}
                {item.label}
                {item.trailing}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
