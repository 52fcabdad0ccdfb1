import type { NativeAdOptions, NativeAdOptionValue } from '../ads/admob_port';
import { BLACK, WHITE } from '../../base/theme/colors';
import { contrastRatio } from '../../base/theme/contrast';
import { testAdBadge } from './test_ad_views';

/** The texts of one native ad, as the SDK hands them to a factory. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
}

/**
 * Lays out a loaded native ad from its assets and the app's custom options. Throws
 * `NativeAdOptionError` for an option it cannot apply, as the native side would refuse it.
 */
export type NativeAdFactory = (
  doc: Document,
  assets: NativeAdAssets,
  options: NativeAdOptions,
) => HTMLElement;

export class NativeAdOptionError extends Error {
  override name = 'NativeAdOptionError';
}

// "#" and the 32-bit ARGB value in lower-case hex without leading zeros ("#0" is transparent).
const ARGB = /^#(?:0|[1-9a-f][0-9a-f]{0,7})$/;

/** The CSS colour of an ARGB colour text of the options map. */
export function argbToCss(text: string): string {
  if (!ARGB.test(text)) throw new NativeAdOptionError(`not an ARGB colour text: ${text}`);
  const value = parseInt(text.slice(1), 16);
  const a = (value >>> 24) & 0xff;
  const rgb = `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;
  return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round((a / 255) * 1000) / 1000})`;
}

interface TextStyle {
  fontSize?: number;
  color?: string;
  backgroundColor?: string;
}

function textStyle(options: NativeAdOptions, key: string): TextStyle {
  const value: NativeAdOptionValue | undefined = options[key];
  if (value === undefined) return {};
  if (typeof value !== 'object') throw new NativeAdOptionError(`${key} is not a map`);
  const style: TextStyle = {};
  const { fontSize, color, backgroundColor } = value;
  if (fontSize !== undefined) {
    if (typeof fontSize !== 'number' || !Number.isInteger(fontSize) || fontSize <= 0) {
      throw new NativeAdOptionError(`${key}.fontSize is not a positive integer`);
    }
    style.fontSize = fontSize;
  }
  for (const [name, text] of [
    ['color', color],
    ['backgroundColor', backgroundColor],
  ] as const) {
    if (text === undefined) continue;
    if (typeof text !== 'string') throw new NativeAdOptionError(`${key}.${name} is not a text`);
    try {
      style[name] = argbToCss(text);
    } catch (error) {
      throw new NativeAdOptionError(`${key}.${name}: ${(error as Error).message}`);
    }
  }
  return style;
}

/** Whether an ARGB colour text of the options map stands out more from black than from white. */
function isLight(argb: string | undefined): boolean {
  if (argb === undefined) return false;
  const opaque = (parseInt(argb.slice(1), 16) | 0xff000000) >>> 0;
  return contrastRatio(opaque, BLACK) > contrastRatio(opaque, WHITE);
}

/** The colour text of an entry `textStyle` has already accepted. */
function optionColor(options: NativeAdOptions, key: string): string | undefined {
  const value = options[key];
  return typeof value === 'object' && typeof value.color === 'string' ? value.color : undefined;
}

function styled(
  doc: Document,
  tag: 'p' | 'button',
  className: string,
  text: string,
  style: TextStyle,
): HTMLElement {
  const element = doc.createElement(tag);
  element.className = className;
  element.textContent = text;
  if (style.fontSize !== undefined) element.style.fontSize = `${style.fontSize}px`;
  if (style.color !== undefined) element.style.color = style.color;
  if (style.backgroundColor !== undefined) element.style.backgroundColor = style.backgroundColor;
  return element;
}

/**
 * The web stand-in for the app's native factory "corvanaNativeAd": headline, advertiser, body,
 * store and price, and the call to action, each styled from its entry of the options map.
 */
export const corvanaNativeAdFactory: NativeAdFactory = (doc, assets, options) => {
  const styles = {
    headline: textStyle(options, 'headlineTextStyle'),
    advertiser: textStyle(options, 'advertiserTextStyle'),
    body: textStyle(options, 'bodyTextStyle'),
    store: textStyle(options, 'storeTextStyle'),
    price: textStyle(options, 'priceTextStyle'),
    callToAction: textStyle(options, 'callToActionStyle'),
  };
  const ad = doc.createElement('div');
  ad.className = 'sim-test-ad sim-native-ad';
  // The ad is drawn over the card's picture: its backing takes the shade the app's text colour
  // is meant for, so light texts (a dark theme's) are not laid on a light backing.
  if (isLight(optionColor(options, 'headlineTextStyle') ?? optionColor(options, 'bodyTextStyle')))
    ad.classList.add('sim-native-ad--dark');
  ad.dataset.testAd = 'admob-native';
  const row = doc.createElement('div');
  row.className = 'sim-native-ad-row';
  row.append(
    styled(doc, 'p', 'sim-native-ad-store', assets.store, styles.store),
    styled(doc, 'p', 'sim-native-ad-price', assets.price, styles.price),
  );
  const cta = styled(doc, 'button', 'sim-native-ad-cta', assets.callToAction, styles.callToAction);
  (cta as HTMLButtonElement).type = 'button';
  ad.append(
    testAdBadge(doc),
    styled(doc, 'p', 'sim-native-ad-headline', assets.headline, styles.headline),
    styled(doc, 'p', 'sim-native-ad-advertiser', assets.advertiser, styles.advertiser),
    styled(doc, 'p', 'sim-native-ad-body', assets.body, styles.body),
    row,
    cta,
  );
  return ad;
};
