import './popup_menu.css';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { MaterialIconView } from './material_icon';
import { menuIndexForKey } from './menu_keys';
import type { PopupMenuButtonProps } from './popup_menu';

export interface PopupMenuListProps<K extends string> extends Pick<
  PopupMenuButtonProps<K>,
  'menuLabel' | 'menuClassName' | 'itemClassName' | 'iconClassName' | 'items' | 'onChoose'
> {
  /** The item to focus once the menu is drawn. */
  readonly openAt: 'first' | 'last';
  readonly placement: NonNullable<PopupMenuButtonProps<K>['placement']>;
  readonly itemClassName: string;
  /** Closes the menu and gives focus back to its button. */
  readonly close: () => void;
}

/** An open popup menu: its scrim, its items and their keys (see `PopupMenuButton`). */
export default function PopupMenuList<K extends string>({
  openAt,
  placement,
  menuLabel,
  menuClassName,
  itemClassName,
  iconClassName,
  items,
  close,
  onChoose,
}: PopupMenuListProps<K>) {
  const menuRef = useRef<HTMLDivElement>(null);
  const itemElements = (): HTMLElement[] =>
    Array.from(menuRef.current?.querySelectorAll<HTMLElement>('[data-menu-item]') ?? []);

  const checkedIndex = items.findIndex((item) => item.checked === true);
  useEffect(() => {
    const elements = itemElements();
    const index = checkedIndex >= 0 ? checkedIndex : openAt === 'last' ? elements.length - 1 : 0;
    elements[index]?.focus();
    // Only on opening: a change of the checked item while open leaves focus where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
  );
}
