import type { GamificationConfig } from '../gamification_config';
import { requestFont } from './font_catalogue';

/** The CSS font families an offer's texts are drawn in, by where each is used. */
export interface OfferFonts {
  readonly title: string;
  readonly text?: string;
  readonly button?: string;
}

/**
 * Asks the catalogue for every family and weight the offer draws with. A family the catalogue
 * does not know throws (`UnknownFontFamilyError`): the offer cannot be drawn as the service
 * asked, so it is not drawn at all.
 */
export function offerFonts(offer: GamificationConfig): OfferFonts {
  if (offer.type === 'banner') {
    const { titleFonts, textFonts } = offer.content;
    return {
      title: requestFont(titleFonts, 700),
      text: requestFont(textFonts, 400),
      button: requestFont(textFonts, 600),
    };
  }
  return { title: requestFont(offer.content.titleFonts, 700) };
}
