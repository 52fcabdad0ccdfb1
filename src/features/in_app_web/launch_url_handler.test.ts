import { describe, expect, it, vi } from 'vitest';
import { launchUrlHandler } from './launch_url_handler';

const LINK = 'https://elsewhere.example.org/game';

describe('launchUrlHandler', () => {
  it.each<[string, unknown, boolean, boolean, string[], string[]]>([
    ['an address asked for during a gesture opens', LINK, true, true, [LINK], []],
    [
      'an address asked for without a gesture opens nothing',
      LINK,
      false,
      true,
      [],
      [`InAppWebPage: not launching ${LINK} without a user gesture`],
    ],
    [
      'an address the launcher refuses is logged',
      'javascript:alert(1)',
      true,
      false,
      ['javascript:alert(1)'],
      ['InAppWebPage: could not launch javascript:alert(1)'],
    ],
    ['anything but an address is ignored', { href: LINK }, true, true, [], []],
  ])('%s', async (_case, arg, gesture, launches, launched, logged) => {
    const launch = vi.fn(async (_url: string) => launches);
    const log = vi.fn();
    const handler = launchUrlHandler(
      { canLaunch: async () => launches, launch },
      log,
      () => gesture,
    );
    expect(handler.name).toBe('launchUrl');
    await handler.callback(arg);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(launched);
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged);
  });
});
