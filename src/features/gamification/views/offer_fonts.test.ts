import { describe, expect, it } from 'vitest';
import { parseGamificationConfig } from '../gamification_config';
import { SAMPLE_BANNER, SAMPLE_ICON } from '../gamification_stub_service';
import { offerFonts } from './offer_fonts';

const banner = (titleFonts: string, textFonts: string) =>
  parseGamificationConfig({ ...SAMPLE_BANNER, titleFonts, textFonts });
const icon = (titleFonts: string) => parseGamificationConfig({ ...SAMPLE_ICON, titleFonts });

const ROBOTO = '"Roboto", sans-serif';
const LATO = '"Lato", sans-serif';

describe('offerFonts', () => {
  it.each([
    [
      'families the app ships',
      banner('Roboto', 'Lato'),
      { title: ROBOTO, text: LATO, button: LATO },
      [],
    ],
    [
      'names in another case',
      banner('roboto', 'LATO'),
      { title: ROBOTO, text: LATO, button: LATO },
      [],
    ],
    [
      'a title family the app lacks',
      banner('Imaginary Sans', 'Lato'),
      { title: ROBOTO, text: LATO, button: LATO },
      ['Imaginary Sans'],
    ],
    [
      'two missing families, one of them used twice',
      banner('Open Sans', 'Comic Neue'),
      { title: ROBOTO, text: ROBOTO, button: ROBOTO },
      ['Open Sans', 'Comic Neue'],
    ],
    ['an icon title family the app lacks', icon('Arial'), { title: ROBOTO }, ['Arial']],
  ])('with %s', (_name, offer, fonts, unknownFamilies) => {
    expect(offerFonts(offer, 'Roboto')).toEqual({ fonts, unknownFamilies });
  });

  it("leaves a missing family to the page's font when the theme's is not shipped either", () => {
    expect(offerFonts(banner('Open Sans', 'Lato'), 'Theme Serif')).toEqual({
      fonts: { title: undefined, text: LATO, button: LATO },
      unknownFamilies: ['Open Sans'],
    });
  });
});
