import { MaterialIconView } from '../../../base/ui/material_icon';
import { BLACK, cssColor, WHITE } from '../../../base/theme/colors';
import { firstLegible, NON_TEXT_CONTRAST } from '../../../base/theme/contrast';
import type { GamificationBanner } from '../gamification_config';
import type { OfferFonts } from './offer_fonts';

export interface BannerCardProps {
  readonly banner: GamificationBanner;
  readonly fonts: OfferFonts;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/** The banner offer: its title with a close button, its text and its button at the right end. */
export function BannerCard({ banner, fonts, onClose, onOpen }: BannerCardProps) {
  return (
    <div className="gamification-banner-area">
      <div
        className="gamification-banner"
        role="group"
        aria-label={banner.title}
        style={{ backgroundColor: cssColor(banner.themeColor) }}
      >
        <div className="gamification-banner__title-row">
          <div
            className="gamification-banner__title"
            style={{
              color: cssColor(banner.titleColor),
              fontSize: `${banner.titleSize}px`,
              fontWeight: 700,
              fontFamily: fonts.title,
            }}
          >
            {banner.title}
          </div>
          <button
            type="button"
            className="gamification-banner__close"
            aria-label="Close"
            // The card's colour is the builder's: the icon takes whichever of black and white
            // stands out from it.
            style={{
              color: cssColor(firstLegible([BLACK, WHITE], banner.themeColor, NON_TEXT_CONTRAST)),
            }}
            onClick={onClose}
          >
            <MaterialIconView icon="close" />
          </button>
        </div>
        <div
          className="gamification-banner__text"
          style={{
            color: cssColor(banner.textColor),
            fontSize: `${banner.textSize}px`,
            fontWeight: 400,
            fontFamily: fonts.text,
          }}
        >
          {banner.text}
        </div>
        <div className="gamification-banner__actions">
          <button
            type="button"
            className="gamification-banner__button"
            style={{
              backgroundColor: cssColor(banner.buttonColor),
              color: cssColor(banner.buttonTextColor),
              fontSize: `${banner.textSize}px`,
              fontWeight: 600,
              fontFamily: fonts.button,
            }}
            onClick={onOpen}
          >
            {banner.buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}
