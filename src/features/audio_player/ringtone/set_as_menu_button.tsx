import './set_as_menu.css';
import type { MaterialIcon } from '../../../base/config/activity_config';
import { PopupMenuButton } from '../../../base/ui/popup_menu';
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
  return (
    <PopupMenuButton
      label={label}
      tooltip={label}
      icon={icon}
      menuLabel={label}
      menuClassName="set-as-menu"
      iconClassName="set-as-menu__icon"
      items={entries.map((entry) => ({ key: entry.kind, label: entry.label, icon: entry.icon }))}
      onChoose={onChoose}
    />
  );
}
