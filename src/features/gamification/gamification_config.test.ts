import { describe, expect, it } from 'vitest';
import { parseGamificationConfig, type GamificationConfig } from './gamification_config';
import { SAMPLE_BANNER, SAMPLE_ICON } from './gamification_stub_service';

type Json = Record<string, unknown>;

const banner = (changes: Json = {}): Json => ({ ...SAMPLE_BANNER, ...changes });
const icon = (changes: Json = {}): Json => ({ ...SAMPLE_ICON, ...changes });
const without = (json: Json, key: string): Json => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

function parseError(json: unknown): string {
  try {
    parseGamificationConfig(json);
  } catch (error) {
    return String(error);
  }
  throw new Error('expected the answer to be refused');
}

function bannerOf(config: GamificationConfig) {
  if (config.type !== 'banner') throw new Error('expected a banner');
  return config.content;
}

function iconOf(config: GamificationConfig) {
  if (config.type !== 'icon') throw new Error('expected an icon');
  return config.content;
}

describe('parseGamificationConfig', () => {
  it('reads the sample banner field by field', () => {
    const config = parseGamificationConfig(banner());
    expect(config).toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [] });
    expect(bannerOf(config)).toEqual({
      title: 'Title',
      text: 'Some text',
      url: SAMPLE_BANNER.url,
      buttonText: 'Some button text',
      titleColor: 0xff2773ff,
      textColor: 0xff000000,
      themeColor: 0xffffffff,
      buttonColor: 0xff00c64f,
      buttonTextColor: 0xffffffff,
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
    });
  });

  it('reads the sample icon with its location and paths', () => {
    const config = parseGamificationConfig(icon({ location: 'right' }));
    expect(config.activityPaths).toEqual(['/audioPlayer']);
    expect(iconOf(config)).toMatchObject({
      imageUrl: SAMPLE_ICON.imageUrl,
      location: 'right',
      themeColor: 0xff2773ff,
      titleSize: 16,
    });
  });

  it.each([
    ['#FFF', 0xffffffff],
    ['2773FF', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['#2773ff80', 0x802773ff],
    ['F008', 0x88ff0000],
  ])('reads the colour %s as %s', (text, argb) => {
    expect(bannerOf(parseGamificationConfig(banner({ titleColor: text }))).titleColor).toBe(argb);
  });

  it.each<[string, unknown[], string[]]>([
    ['a number', [12], ['12']],
    ['texts', ['/a', '/b'], ['/a', '/b']],
    ['mixed scalars', [1.5, true, null], ['1.5', 'true', 'null']],
  ])('turns activity paths of %s into texts', (_name, paths, expected) => {
    expect(parseGamificationConfig(banner({ activityPaths: paths })).activityPaths).toEqual(
      expected,
    );
  });

  it('parses the content of a disabled offer too', () => {
    expect(parseGamificationConfig(banner({ isEnabled: false })).isEnabled).toBe(false);
    expect(parseError(without(banner({ isEnabled: false }), 'buttonText'))).toBe(
      'Missing key "buttonText"',
    );
  });

  it.each<[string, unknown, string]>([
    ['not an object', [banner()], 'The answer is not a JSON object'],
    ['null', null, 'The answer is not a JSON object'],
    ['no "isEnabled"', without(banner(), 'isEnabled'), 'Missing key "isEnabled"'],
    ['a text "isEnabled"', banner({ isEnabled: 'true' }), '"isEnabled" is not a boolean'],
    ['an unknown type', banner({ type: 'popup' }), 'popup is not a valid GamificationType'],
    ['a null title', banner({ title: null }), 'Missing key "title"'],
    ['a text size', banner({ titleSize: '18' }), '"titleSize" is not a number'],
    ['a short colour', banner({ textColor: '12345' }), '"textColor" is not a colour: "12345"'],
    [
      'a non-hex colour',
      banner({ themeColor: 'GGGGGG' }),
      '"themeColor" is not a colour: "GGGGGG"',
    ],
    ['a number colour', banner({ buttonColor: 0xffffff }), '"buttonColor" is not a text'],
    ['an icon at the centre', icon({ location: 'center' }), 'center is not a valid Location'],
    ['an icon without image', without(icon(), 'imageUrl'), 'Missing key "imageUrl"'],
    ['paths that are no list', banner({ activityPaths: '/a' }), '"activityPaths" is not a list'],
    ['no paths', without(banner(), 'activityPaths'), 'Missing key "activityPaths"'],
  ])('refuses an answer with %s', (_name, json, message) => {
    expect(parseError(json)).toBe(message);
  });

  it('reads keys in field order, an icon\'s "url" before its "imageUrl"', () => {
    const broken = icon({ title: 1, url: 2, imageUrl: 3 });
    expect(parseError(broken)).toBe('"title" is not a text');
    expect(parseError(icon({ url: 2, imageUrl: 3 }))).toBe('"url" is not a text');
    expect(parseError(banner({ type: 'icon' }))).toBe('Missing key "imageUrl"');
  });

  // A link is an https page (shown in the app), an http one, or a store link the platform
  // opens; a picture is loaded by the view, which takes pictures from https hosts only.
  it.each([
    ['a banner', 'url', 'javascript:alert(1)'],
    ['a banner', 'url', 'data:text/html,<b>x</b>'],
    ['a banner', 'url', 'file:///sdcard/offer.html'],
    ['a banner', 'url', '/relative/page'],
    ['a banner', 'url', 'market:'],
    ['a banner', 'url', 'mailto:someone@example.org'],
    ['an icon', 'url', 'JavaScript:alert(1)'],
    ['an icon', 'url', 'offers.example.org/page'],
    ['an icon', 'imageUrl', 'http://offers.example.org/icon.png'],
    ['an icon', 'imageUrl', 'file:///etc/passwd'],
    ['an icon', 'imageUrl', 'data:image/png;base64,AAAA'],
    ['an icon', 'imageUrl', 'market://details?id=com.example.game'],
    ['an icon', 'imageUrl', '//offers.example.org/icon.png'],
  ])('refuses %s whose %s is %s', (kind, key, address) => {
    const json = kind === 'a banner' ? banner({ [key]: address }) : icon({ [key]: address });
    expect(parseError(json)).toBe(`${address} is not a valid ${key}`);
  });

  it.each([
    ['an http page', 'http://example.org/x?y=1'],
    ['an https page', 'https://offers.example.org/offer'],
    ['a store listing', 'market://details?id=com.example.game'],
    ['an Android intent', 'intent://details?id=com.example.game#Intent;scheme=market;end'],
    ['a scheme in capitals', 'MARKET://details?id=com.example.game'],
  ])('accepts a link to %s', (_name, url) => {
    expect(bannerOf(parseGamificationConfig(banner({ url }))).url).toBe(url);
    expect(iconOf(parseGamificationConfig(icon({ url }))).url).toBe(url);
  });

  it('accepts an icon picture on an https host', () => {
    const imageUrl = 'https://cdn.example.org/icons/wheel.png?v=2';
    expect(iconOf(parseGamificationConfig(icon({ imageUrl }))).imageUrl).toBe(imageUrl);
  });
});
