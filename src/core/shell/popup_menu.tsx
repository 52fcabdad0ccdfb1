import { useCallback, useEffect, useRef, useState } from 'react';
import type { MaterialIcon } from '../config/activity_config';
import { useBackHandler } from './back_handlers';
import { MaterialIconView } from './material_icon';

export interface PopupMenuItem<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly icon?: MaterialIcon;
}

export interface PopupMenuButtonProps<K extends string> {
  /** The button's accessible name. */
  readonly label: string;
  readonly tooltip?: string;
  readonly icon: MaterialIcon;
  readonly menuLabel: string;
  readonly menuClassName?: string;
  readonly iconClassName?: string;
  readonly items: readonly PopupMenuItem<K>[];
  /** Runs the chosen item; the menu is already closing, `close` may be called again safely. */
  readonly onChoose: (key: K, close: () => void) => void;
}

/**
 * A title-bar button with a menu that opens under it: system back, Escape and a tap outside
 * close it, and focus returns to the button.
 */
export function PopupMenuButton<K extends string>({
  label,
  tooltip,
  icon,
  menuLabel,
  menuClassName,
  iconClassName,
  items,
  onChoose,
}: PopupMenuButtonProps<K>) {
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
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
        aria-label={label}
        title={tooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          isOpen.current = true;
          setOpen(true);
        }}
      >
        <MaterialIconView icon={icon} />
      </button>
      {open && (
        <>
          <div className="shell-overflow__scrim" onClick={close} />
          <div
            className={['shell-overflow__menu', menuClassName].filter(Boolean).join(' ')}
            role="menu"
            aria-label={menuLabel}
            onKeyDown={(event) => {
              if (event.key === 'Escape') close();
            }}
          >
            {items.map((item, index) => (
              <button
                key={item.key}
                type="button"
                role="menuitem"
                className="shell-overflow__item text-body-large"
                autoFocus={index === 0}
                onClick={() => {
                  close();
                  onChoose(item.key, close);
                }}
              >
                {item.icon && <MaterialIconView icon={item.icon} className={iconClassName} />}
                {item.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
