import type {
  AudioPlayerActivityConfig,
  MaterialIcon,
  TitleBarAction,
} from '../../../base/config/activity_config';
import { SetAsMenuButton } from './set_as_menu_button';
import {
  RingtoneKind,
  setRingtoneFromTrack,
  type RingtoneContext,
  type RingtoneDeps,
} from './set_ringtone';

/** What the player page hands in: the ports, its state and its snack bar. */
export interface RingtoneActionDeps extends RingtoneDeps, Omit<RingtoneContext, 'closeMenu'> {}

export interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: MaterialIcon;
}

type SetAsSwitches = Pick<
  AudioPlayerActivityConfig,
  'setAsNotificationEnabled' | 'setAsAlarmEnabled'
>;

const SET_AS_MENU_LABEL = 'Set as...';

/** The set-as menu's entries, in order: ringtone always, then the enabled ones. */
function setAsEntries(config: SetAsSwitches): SetAsEntry[] {
  const entries: SetAsEntry[] = [
    { kind: RingtoneKind.ringtone, label: 'Set as ringtone', icon: 'ring_volume' },
  ];
  if (config.setAsNotificationEnabled) {
    entries.push({
      kind: RingtoneKind.notification,
      label: 'Set as notification',
      icon: 'notifications_active',
    });
  }
  if (config.setAsAlarmEnabled)
    entries.push({ kind: RingtoneKind.alarm, label: 'Set as alarm', icon: 'alarm' });
  return entries;
}

/**
 * The player page's set-as title-bar actions (shown while its tracks are loaded): a single
 * "Set as ringtone" action when neither extra sound is enabled, else one "Set as..." menu.
 * Entries of the menu close it once the attempt has finished; nothing here ever leaves the page.
 */
export function ringtoneActions(config: SetAsSwitches, deps: RingtoneActionDeps): TitleBarAction[] {
  const entries = setAsEntries(config);
  const run = (kind: RingtoneKind, closeMenu?: () => void): void => {
    void setRingtoneFromTrack(
      kind,
      closeMenu ? { ...deps, closeMenu } : deps,
      deps,
      closeMenu !== undefined,
    );
  };
  if (entries.length === 1) {
    return [
      {
        id: 'set_as_ringtone',
        icon: 'ring_volume',
        tooltip: 'Set as ringtone',
        label: 'Set as ringtone',
        onSelect: () => run(RingtoneKind.ringtone),
      },
    ];
  }
  const menuEntries: TitleBarAction[] = entries.map((entry) => ({
    id: 'set_as_' + entry.kind,
    icon: entry.icon,
    label: entry.label,
    // The overflow form's own menu closes on selection.
    onSelect: () => run(entry.kind, () => {}),
  }));
  return [
    {
      id: 'set_as',
      icon: 'library_music',
      tooltip: SET_AS_MENU_LABEL,
      label: SET_AS_MENU_LABEL,
      onSelect: () => {},
      entries: menuEntries,
      render: () => (
        <SetAsMenuButton
          key="set_as"
          label={SET_AS_MENU_LABEL}
          icon="library_music"
          entries={entries}
          onChoose={(kind, closeMenu) => run(kind, closeMenu)}
        />
      ),
    },
  ];
}
