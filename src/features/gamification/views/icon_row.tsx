import { cssColor } from '../../../base/theme/colors';
import type { GamificationIcon } from '../gamification_config';
import type { OfferFonts } from './offer_fonts';
import { TintedPicture } from './tinted_picture';

// The inner circle is 75 px across, with a 3 px border and 10 px of padding around the picture.
const PICTURE_SIZE = 75 - 2 * (3 + 10);

export interface IconRowProps {
  readonly icon: GamificationIcon;
  readonly fonts: OfferFonts;
  readonly onOpen: () => void;
}

/**
 * The icon offer: a round badge and a speech bubble with the title whose tail points at it.
 * "left" and "right" name sides of the screen, so the row keeps them in a right-to-left layout.
 */
export function IconRow({ icon, fonts, onOpen }: IconRowProps) {
  const badge = (
    <button
      key="badge"
      type="button"
      className="gamification-icon__badge"
      aria-label={icon.title}
      style={{ backgroundColor: cssColor(icon.themeColor) }}
      onClick={onOpen}
    >
      <span
        className="gamification-icon__circle"
        style={{
          backgroundColor: cssColor(icon.themeColor),
          borderColor: cssColor(icon.iconColor),
        }}
      >
        <TintedPicture src={icon.imageUrl} color={icon.iconColor} size={PICTURE_SIZE} />
      </span>
    </button>
  );
  const bubble = (
    <div
      key="bubble"
      className={`gamification-icon__bubble gamification-icon__bubble--${icon.location}`}
      aria-hidden="true"
    >
      <span
        className="gamification-icon__title"
        // The row's fixed left-to-right order is layout only; the title keeps its own direction.
        dir="auto"
        style={{
          color: cssColor(icon.titleColor),
          fontSize: `${icon.titleSize}px`,
          fontWeight: 700,
          fontFamily: fonts.title,
        }}
      >
        {icon.title}
      </span>
    </div>
  );
  return (
    <div className="gamification-icon-row" dir="ltr" data-location={icon.location}>
      {icon.location === 'left' ? [badge, bubble] : [bubble, badge]}
    </div>
  );
}
