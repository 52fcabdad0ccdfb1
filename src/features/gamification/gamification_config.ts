import type { Color } from '../../base/theme/theme_data';
import { parseHexColor } from '../../base/theme/parse_hex_color';

type GamificationType = 'banner' | 'icon';
type IconLocation = 'left' | 'right';

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  /** An http(s) address or a store link (`isLauncherLink`): anything else fails the answer. */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Color;
  readonly textColor: Color;
  readonly themeColor: Color;
  readonly buttonColor: Color;
  readonly buttonTextColor: Color;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  /** Always an https address: anything else fails the whole answer. */
  readonly imageUrl: string;
  /** An http(s) address or a store link (`isLauncherLink`): anything else fails the answer. */
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Color;
  readonly iconColor: Color;
  readonly themeColor: Color;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface ConfigBase {
  readonly isEnabled: boolean;
  readonly activityPaths: readonly string[];
}

/** One parsed answer of the gamification service; `type` says which content it carries. */
export type GamificationConfig =
  | (ConfigBase & { readonly type: 'banner'; readonly content: GamificationBanner })
  | (ConfigBase & { readonly type: 'icon'; readonly content: GamificationIcon });

/**
 * Why an answer was refused. Its text is the bare message, so the developer-log line reads
 * "... error: center is not a valid Location" rather than carrying a class name.
 */
class GamificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GamificationFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key) || json[key] === null) {
    throw new GamificationFormatError(`Missing key "${key}"`);
  }
  return json[key];
}

function readBool(json: JsonObject, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') throw new GamificationFormatError(`"${key}" is not a boolean`);
  return value;
}

function readText(json: JsonObject, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw new GamificationFormatError(`"${key}" is not a text`);
  return value;
}

function readNumber(json: JsonObject, key: string): number {
  const value = field(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new GamificationFormatError(`"${key}" is not a number`);
  }
  return value;
}

function readColor(json: JsonObject, key: string): Color {
  const text = readText(json, key);
  try {
    const color = parseHexColor(text);
    if (color !== undefined) return color;
  } catch {
    // Reported below under the key's name, which says more than the digits alone.
  }
  throw new GamificationFormatError(`"${key}" is not a colour: ${JSON.stringify(text)}`);
}

function protocolOf(text: string): string | undefined {
  try {
    return new URL(text).protocol;
  } catch {
    return undefined;
  }
}

/** True for an absolute http: or https: address: a page the app shows in its own web dialog. */
export function isWebAddress(text: string): boolean {
  const protocol = protocolOf(text);
  return protocol === 'https:' || protocol === 'http:';
}

// How a builder links to a store listing or another app on Android. Such a link is handed to
// the platform's URL launcher, which alone knows whether something on the device opens it.
const LAUNCHER_SCHEMES: ReadonlySet<string> = new Set(['market:', 'intent:']);

/** True for a store or app link that the URL launcher opens outside the app. */
export function isLauncherLink(text: string): boolean {
  const protocol = protocolOf(text);
  return protocol !== undefined && LAUNCHER_SCHEMES.has(protocol) && text.length > protocol.length;
}

// Offer addresses come from outside the app. A javascript:, data: or file: link must never
// reach a frame, and a picture is asked for only from an https host (the content policy lets no
// other in): an answer that names anything else is refused as a whole rather than drawn with a
// dead link or an empty badge.
function readAddress(json: JsonObject, key: string, allowed: (text: string) => boolean): string {
  const text = readText(json, key);
  if (!allowed(text)) throw new GamificationFormatError(`${text} is not a valid ${key}`);
  return text;
}

const readLink = (json: JsonObject) =>
  readAddress(json, 'url', (text) => isWebAddress(text) || isLauncherLink(text));

const readPicture = (json: JsonObject) =>
  readAddress(json, 'imageUrl', (text) => protocolOf(text) === 'https:');

function readLocation(json: JsonObject): IconLocation {
  const value = readText(json, 'location');
  if (value === 'left' || value === 'right') return value;
  throw new GamificationFormatError(`${value} is not a valid Location`);
}

function readType(json: JsonObject): GamificationType {
  const value = readText(json, 'type');
  if (value === 'banner' || value === 'icon') return value;
  throw new GamificationFormatError(`${value} is not a valid GamificationType`);
}

// Keys are read in the content's field order, so the first fault named is the first one a
// reader of the answer meets.
function parseBanner(json: JsonObject): GamificationBanner {
  return {
    title: readText(json, 'title'),
    text: readText(json, 'text'),
    url: readLink(json),
    buttonText: readText(json, 'buttonText'),
    titleColor: readColor(json, 'titleColor'),
    textColor: readColor(json, 'textColor'),
    themeColor: readColor(json, 'themeColor'),
    buttonColor: readColor(json, 'buttonColor'),
    buttonTextColor: readColor(json, 'buttonTextColor'),
    titleFonts: readText(json, 'titleFonts'),
    titleSize: readNumber(json, 'titleSize'),
    textFonts: readText(json, 'textFonts'),
    textSize: readNumber(json, 'textSize'),
  };
}

function parseIcon(json: JsonObject): GamificationIcon {
  const title = readText(json, 'title');
  const url = readLink(json);
  const imageUrl = readPicture(json);
  return {
    title,
    imageUrl,
    url,
    location: readLocation(json),
    titleColor: readColor(json, 'titleColor'),
    iconColor: readColor(json, 'iconColor'),
    themeColor: readColor(json, 'themeColor'),
    titleFonts: readText(json, 'titleFonts'),
    titleSize: readNumber(json, 'titleSize'),
  };
}

function pathText(element: unknown): string {
  if (typeof element === 'string') return element;
  if (typeof element === 'number' || typeof element === 'boolean' || element === null) {
    return String(element);
  }
  return JSON.stringify(element);
}

function readPaths(json: JsonObject): readonly string[] {
  const value = field(json, 'activityPaths');
  if (!Array.isArray(value)) throw new GamificationFormatError('"activityPaths" is not a list');
  return value.map(pathText);
}

/**
 * Parses a decoded answer strictly: any missing key, wrong JSON type or value outside the
 * allowed ones throws a `GamificationFormatError`. The content is parsed even when the offer
 * is disabled, so a disabled answer with broken content is still a broken answer.
 */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (!isObject(json)) throw new GamificationFormatError('The answer is not a JSON object');
  const isEnabled = readBool(json, 'isEnabled');
  const type = readType(json);
  if (type === 'banner') {
    const content = parseBanner(json);
    return { isEnabled, type, content, activityPaths: readPaths(json) };
  }
  const content = parseIcon(json);
  return { isEnabled, type, content, activityPaths: readPaths(json) };
}
