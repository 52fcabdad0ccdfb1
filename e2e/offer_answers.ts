// A gamification offer as the service sends it, and the host its link and picture come from:
// the one answer the offer tests, the offer-page tests and the probes vary field by field.
import { AUDIO_PLAYER_PATH } from './app_constants';
import type { AppFixtures } from './fixtures';

export const TICK_MS = 500;
export const OFFER_HOST = 'https://offers.example.org';
export const OFFER_URL = `${OFFER_HOST}/offer`;
export const ICON_URL = `${OFFER_HOST}/icon.png`;

export function bannerAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isEnabled: true,
    type: 'banner',
    title: 'Daily quest',
    text: 'Finish three tracks today',
    url: OFFER_URL,
    buttonText: 'Play now',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Lato',
    textSize: 14,
    activityPaths: [AUDIO_PLAYER_PATH],
    ...overrides,
  };
}

export function iconAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isEnabled: true,
    type: 'icon',
    title: 'Spin the wheel',
    imageUrl: ICON_URL,
    url: OFFER_URL,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    activityPaths: [AUDIO_PLAYER_PATH],
    ...overrides,
  };
}

/** Simulated settings that answer every tick with `answer` (a text is sent as it is). */
export const offerSettings = (answer: unknown): AppFixtures['simulated'] => ({
  gamification: { tickMs: TICK_MS, bannerAnswer: answer },
});
