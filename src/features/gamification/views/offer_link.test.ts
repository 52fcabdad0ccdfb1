import { describe, expect, it, vi } from 'vitest';
import { openOfferLink } from './offer_link';

const STORE = 'market://details?id=com.example.game';

function targets(canLaunch: () => Promise<boolean>, launch = async () => true) {
  return {
    showPage: vi.fn(),
    launcher: { canLaunch: vi.fn(canLaunch), launch: vi.fn(launch) },
    log: vi.fn(),
  };
}

describe('openOfferLink', () => {
  it.each(['https://offers.example.org/offer', 'http://offers.example.org/offer'])(
    'shows the web page %s in the dialog, never through the launcher',
    async (url) => {
      const to = targets(async () => true);
      await openOfferLink(url, to);
      expect(to.showPage).toHaveBeenCalledWith(url);
      expect(to.launcher.canLaunch).not.toHaveBeenCalled();
      expect(to.log).not.toHaveBeenCalled();
    },
  );

  it('hands a store link the platform can open to the launcher', async () => {
    const to = targets(async () => true);
    await openOfferLink(STORE, to);
    expect(to.launcher.canLaunch).toHaveBeenCalledWith(STORE);
    expect(to.launcher.launch).toHaveBeenCalledWith(STORE);
    expect(to.showPage).not.toHaveBeenCalled();
    expect(to.log).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open it', async () => false, async () => true, ''],
    ['refuses to launch it', async () => true, async () => false, ''],
    [
      'fails asking',
      async () => Promise.reject(new Error('no plug-in')),
      async () => true,
      ': Error: no plug-in',
    ],
  ])(
    'logs a store link the platform %s, and shows nothing',
    async (_name, canLaunch, launch, detail) => {
      const to = targets(canLaunch, launch);
      await openOfferLink(STORE, to);
      expect(to.log.mock.calls).toEqual([
        [`GamificationOverlay: Could not launch ${STORE}${detail}`],
      ]);
      expect(to.showPage).not.toHaveBeenCalled();
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///sdcard/x.html', '/relative'])(
    'opens nothing for %s',
    async (url) => {
      const to = targets(async () => true);
      await openOfferLink(url, to);
      expect(to.showPage).not.toHaveBeenCalled();
      expect(to.launcher.canLaunch).not.toHaveBeenCalled();
      expect(to.log).toHaveBeenCalledTimes(1);
    },
  );
});
