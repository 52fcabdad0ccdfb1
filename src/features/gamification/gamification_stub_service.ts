import type { GamificationServiceAnswer, GamificationServiceClient } from './gamification_service';

export const BANNER_PATH = '/gamification_banner';
export const ICON_PATH = '/gamification_icon';

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

// The sample offers' addresses are placeholders; their keys keep the service's order.
export const SAMPLE_BANNER = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://example.com/offer',
  isEnabled: true,
  activityPaths: [],
} as const;

export const SAMPLE_ICON = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://example.com/offer/icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://example.com/offer',
  activityPaths: ['/audioPlayer'],
} as const;

export interface GamificationStubOptions {
  /**
   * Replaces the body of the banner answer (browser tests inject offers with it): a text is
   * sent as it is, anything else as its compact JSON text. Absent: the sample banner.
   */
  readonly bannerAnswer?: unknown;
}

const utf8 = new TextEncoder();

function answer(status: number, reasonPhrase: string, body: string, json: boolean) {
  const headers: Record<string, string> = json ? { 'content-type': 'application/json' } : {};
  return { status, reasonPhrase, headers, body: utf8.encode(body) };
}

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

/** Answers the gamification service's requests in process; no request leaves the device. */
export class GamificationStubService implements GamificationServiceClient {
  readonly #bannerBody: string;

  constructor(options: GamificationStubOptions = {}) {
    const custom = options.bannerAnswer;
    this.#bannerBody =
      custom === undefined
        ? JSON.stringify(SAMPLE_BANNER)
        : typeof custom === 'string'
          ? custom
          : // A value JSON cannot write (a function) is sent as an empty body, which fails to parse.
            (JSON.stringify(custom) ?? '');
  }

  get(path: string, headers: Readonly<Record<string, string>>): Promise<GamificationServiceAnswer> {
    if (!REQUIRED_HEADERS.every((name) => hasHeader(headers, name))) {
      return Promise.resolve(answer(400, 'Bad Request', 'Headers are not found', false));
    }
    switch (path) {
      case BANNER_PATH:
        return Promise.resolve(answer(200, 'OK', this.#bannerBody, true));
      case ICON_PATH:
        return Promise.resolve(answer(200, 'OK', JSON.stringify(SAMPLE_ICON), true));
      default:
        return Promise.resolve(answer(404, 'Not Found', 'Not found', false));
    }
  }
}
