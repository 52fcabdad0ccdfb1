import type {
  GamificationBanner,
  GamificationConfig,
  GamificationIcon,
} from '../gamification_config';

interface Range {
  readonly min: number;
  readonly max: number;
}

/**
 * What an offer can show, in CSS pixels and characters. The service's sizes and texts are drawn
 * as they come only inside these bounds: below 8 px a phone shows no legible text (and a size of
 * 0 or less would draw none); at 40 px a card's title row still holds a word beside Close, and at
 * 28 px the body text stays below the title. With the line clamps of the card's stylesheet (title
 * 2 lines, text 4, button 1; the icon's title 2), the largest card is about 320 px high, so from
 * its place 100 px below the top of the page it ends above a phone's player controls; two lines
 * of a 28 px icon title are as high as the badge beside them. The character limits keep a
 * megabyte of text out of the page: more than a line clamp can show, less than a layout has to
 * work through.
 */
export const OFFER_LIMITS = {
  titleSize: { min: 8, max: 40 },
  textSize: { min: 8, max: 28 },
  iconTitleSize: { min: 8, max: 28 },
  titleCharacters: 100,
  textCharacters: 300,
  buttonCharacters: 40,
  iconTitleCharacters: 60,
} as const;

const ELLIPSIS = '\u2026';

// A run of combining marks can make one character thousands of code units long; this many code
// units a character is all that is ever read.
const UNITS_PER_CHARACTER = 8;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * `text` cut to at most `max` characters (grapheme clusters, so an emoji or an accented letter is
 * never split), the last of them an ellipsis when anything was cut.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max * UNITS_PER_CHARACTER);
  // Where each of the first characters starts, one more than fit.
  const starts: number[] = [];
  for (const { index } of graphemes.segment(head)) {
    starts.push(index);
    if (starts.length > max) break;
  }
  if (starts.length <= max && head.length === text.length) return text;
  // Past the units read, the last character seen may be only the start of a longer one.
  const end = starts.length >= max ? starts[max - 1]! : starts[starts.length - 1]!;
  return head.slice(0, end).trimEnd() + ELLIPSIS;
}

/** One value drawn otherwise than the service sent it, for the developer log. */
export interface OfferClamp {
  readonly key: string;
  /** A size in pixels, or a text whose lengths (in characters) are given. */
  readonly kind: 'size' | 'text';
  readonly sent: number;
  readonly drawn: number;
}

export interface Fitted<T> {
  readonly drawn: T;
  readonly clamps: readonly OfferClamp[];
}

function fitter() {
  const clamps: OfferClamp[] = [];
  return {
    clamps,
    size(key: string, value: number, { min, max }: Range): number {
      const drawn = Math.min(max, Math.max(min, value));
      if (drawn !== value) clamps.push({ key, kind: 'size', sent: value, drawn });
      return drawn;
    },
    text(key: string, value: string, max: number): string {
      const drawn = cutText(value, max);
      if (drawn !== value) clamps.push({ key, kind: 'text', sent: value.length, drawn: max });
      return drawn;
    },
  };
}

/** The banner as the card draws it: sizes within their range, texts cut to their length. */
function fitBanner(banner: GamificationBanner): Fitted<GamificationBanner> {
  const fit = fitter();
  const limits = OFFER_LIMITS;
  const content = {
    ...banner,
    title: fit.text('title', banner.title, limits.titleCharacters),
    text: fit.text('text', banner.text, limits.textCharacters),
    buttonText: fit.text('buttonText', banner.buttonText, limits.buttonCharacters),
    titleSize: fit.size('titleSize', banner.titleSize, limits.titleSize),
    textSize: fit.size('textSize', banner.textSize, limits.textSize),
  };
  return { drawn: content, clamps: fit.clamps };
}

/** The icon as its row draws it: the title's size within its range, the title cut. */
function fitIcon(icon: GamificationIcon): Fitted<GamificationIcon> {
  const fit = fitter();
  const content = {
    ...icon,
    title: fit.text('title', icon.title, OFFER_LIMITS.iconTitleCharacters),
    titleSize: fit.size('titleSize', icon.titleSize, OFFER_LIMITS.iconTitleSize),
  };
  return { drawn: content, clamps: fit.clamps };
}

/** The offer's content as it is drawn, and what had to be clamped to draw it so. */
export function fitOffer(offer: GamificationConfig): Fitted<GamificationConfig> {
  if (offer.type === 'banner') {
    const { drawn, clamps } = fitBanner(offer.content);
    return { drawn: { ...offer, content: drawn }, clamps };
  }
  const { drawn, clamps } = fitIcon(offer.content);
  return { drawn: { ...offer, content: drawn }, clamps };
}

/** The clamps as one phrase: "titleSize 1000000 as 40, title of 5000 characters cut to 100". */
export function clampsText(clamps: readonly OfferClamp[]): string {
  return clamps
    .map(({ key, kind, sent, drawn }) =>
      kind === 'size'
        ? `${key} ${sent} as ${drawn}`
        : `${key} of ${sent} characters cut to ${drawn}`,
    )
    .join(', ');
}
