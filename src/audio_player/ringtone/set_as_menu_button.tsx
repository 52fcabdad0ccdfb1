import './set_as_menu.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MaterialIcon } from '../../core/config/activity_config';
import { useBackHandler } from '../../core/shell/back_handlers';
import { MaterialIconView } from '../../core/shell/material_icon';
import type { SetAsEntry } from './ringtone_actions';
import type { RingtoneKind } from './set_ringtone';

export interface SetAsMenuButtonProps {
  readonly label: string;
  readonly icon: MaterialIcon;
  readonly entries: readonly SetAsEntry[];
  /** Runs the chosen entry; `closeMenu` closes this menu (it is already closing on choice). */
  readonly onChoose: (kind: RingtoneKind, closeMenu: () => void) => void;
}

/** The title-bar button that opens the set-as menu under itself, as the overflow menu opens. */
export function SetAsMenuButton({ label, icon, entries, onChoose }: SetAsMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isOpen = useRef(false);
  // Closing twice (on choice, then once the attempt ends) must not pull focus back later.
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
        title={label}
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
            className="shell-overflow__menu set-as-menu"
            role="menu"
            aria-label={label}
            onKeyDown={(event) => {
              if (event.key === 'Escape') close();
            }}
          >
            {entries.map((entry, index) => (
              <button
                key={entry.kind}
                type="button"
                role="menuitem"
                className="shell-overflow__item text-body-large"
                autoFocus={index === 0}
                onClick={() => {
                  close();
                  onChoose(entry.kind, close);
                }}
              >
                <MaterialIconView icon={entry.icon} className="set-as-menu__icon" />
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
