import './speed_menu.css';
import { PopupMenuButton } from '../../../base/ui/popup_menu';
import { PlayerIcon } from './icons';
import { usePlayerController, usePlayerState } from './player_context';

const SPEEDS: readonly { value: number; label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** The speed as a decimal with at least one fraction digit: "1.0x", "1.25x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return (Number.isInteger(speed) ? speed.toFixed(1) : text) + 'x';
}

const SPEED_MENU_TOOLTIP = 'Change playback speed';

/** The speed button's name carries the speed it shows: "Playback speed, 1.0x". */
function speedButtonName(speed: number): string {
  return `Playback speed, ${speedLabel(speed)}`;
}

/** The playback-speed menu; its entries act only while this page owns playback. */
export function SpeedMenu() {
  const controller = usePlayerController();
  const { speed, isActive } = usePlayerState((s) => ({ speed: s.speed, isActive: s.isActive }));
  return (
    <PopupMenuButton
      label={speedButtonName(speed)}
      tooltip={SPEED_MENU_TOOLTIP}
      buttonClassName="player-text-button player-speed"
      menuLabel={SPEED_MENU_TOOLTIP}
      menuClassName="player-speed-menu"
      itemClassName="shell-overflow__item player-speed-menu__item"
      placement="above-start"
      items={SPEEDS.map((entry) => ({
        key: String(entry.value),
        label: entry.label,
        checked: entry.value === speed,
        disabled: !isActive,
        trailing: entry.value === speed && <PlayerIcon name="check" size={18} />,
      }))}
      onChoose={(key) => void controller.setSpeed(Number(key))}
    >
      <span className="player-speed__face">{speedLabel(speed)}</span>
    </PopupMenuButton>
  );
}
