import type { GamificationConfig } from '../gamification_config';
import { catalogueFamily, requestFont } from './font_catalogue';

/**
 * The CSS font families an offer's texts are drawn in, by where each is used. An absent one
 * inherits the page's font.
 */
export interface OfferFonts {
  readonly title?: string;
  readonly text?: string;
  readonly button?: string;
}

export interface OfferFontChoice {
  readonly fonts: OfferFonts;
  /** The families the offer names that the catalogue does not serve, each once, as sent. */
  readonly unknownFamilies: readonly string[];
}

/**
 * Asks the catalogue for every family and weight the offer draws with. A family the app does
 * not ship is drawn in `themeFamily` (the theme's own font) instead: the builder's offer still
 * shows, in the app's type, and the caller reports the names it could not serve. When the
 * theme's family is not in the catalogue either, the text inherits the page's font.
 */
export function offerFonts(offer: GamificationConfig, themeFamily?: string): OfferFontChoice {
  const unknownFamilies: string[] = [];
  const themeKnown = themeFamily !== undefined && catalogueFamily(themeFamily) !== undefined;
  const font = (family: string, weight: number): string | undefined => {
    if (catalogueFamily(family) !== undefined) return requestFont(family, weight);
    if (!unknownFamilies.includes(family)) unknownFamilies.push(family);
    return themeKnown ? requestFont(themeFamily, weight) : undefined;
  };
  if (offer.type === 'banner') {
    const { titleFonts, textFonts } = offer.content;
    const fonts = {
      title: font(titleFonts, 700),
      text: font(textFonts, 400),
      button: font(textFonts, 600),
    };
    return { fonts, unknownFamilies };
  }
  return { fonts: { title: font(offer.content.titleFonts, 700) }, unknownFamilies };
}
