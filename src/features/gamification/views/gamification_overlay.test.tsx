// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../base/app_services';
import { parseGamificationConfig, type GamificationConfig } from '../gamification_config';
import { GamificationController, type Ticker } from '../gamification_controller';
import { SAMPLE_BANNER } from '../gamification_stub_service';
import { GamificationContext } from './gamification_context';
import GamificationOverlay from './gamification_overlay';

afterEach(cleanup);

const PATH = '/offerPage';
const STILL: Ticker = { start: () => {}, stop: () => {} };
const answer = (changes: Record<string, unknown>) =>
  parseGamificationConfig({ ...SAMPLE_BANNER, activityPaths: [PATH], ...changes });

function setUp() {
  let next: GamificationConfig | undefined;
  const controller = new GamificationController({ getConfig: async () => next }, undefined, STILL);
  const log = vi.fn<(line: string) => void>();
  const services = {
    app: { theme: { textTheme: { bodyMedium: { fontFamily: 'Roboto' } } } },
    diagnostics: { toDeveloperLog: log },
    platform: { urlLauncher: { canLaunch: async () => false, launch: async () => false } },
  } as unknown as AppServices;
  const tree = (path: string) => (
    <StrictMode>
      <AppServicesContext.Provider value={services}>
        <GamificationContext.Provider value={controller}>
          <GamificationOverlay path={path} />
        </GamificationContext.Provider>
      </AppServicesContext.Provider>
    </StrictMode>
  );
  /** Sends `offer` at the next refresh, freshly parsed as every answer is. */
  const refresh = (offer: GamificationConfig) =>
    act(async () => {
      next = offer;
      await controller.refresh();
    });
  return { controller, log, tree, refresh };
}

describe('an offer naming a font family the app does not ship', () => {
  it('is drawn in the theme font and named once for each offer the service sends', async () => {
    const { controller, log, tree, refresh } = setUp();
    const view = render(tree(PATH));
    await refresh(answer({ title: 'Quest', titleFonts: 'Imaginary Sans' }));
    expect(screen.getByText('Quest').style.fontFamily).toBe('"Roboto", sans-serif');

    // The same offer drawn again: another page, a later visit, the next refresh, and the offer
    // brought back after the user closed it.
    view.rerender(tree('/another'));
    view.rerender(tree(PATH));
    view.unmount();
    const again = render(tree(PATH));
    await refresh(answer({ title: 'Quest', titleFonts: 'Imaginary Sans' }));
    act(() => controller.hide());
    await refresh(answer({ title: 'Quest', titleFonts: 'Imaginary Sans' }));
    expect(screen.getByText('Quest')).toBeTruthy();
    const lines = () => log.mock.calls.map(([line]) => line);
    expect(lines()).toEqual([
      'GamificationOverlay: the app ships no font family "Imaginary Sans": ' +
        "the offer is drawn in the theme's font",
    ]);

    // Another offer is another line; one whose families all ship is none.
    await refresh(answer({ title: 'Spin', titleFonts: 'Imaginary Sans', textFonts: 'Comic' }));
    await refresh(answer({ title: 'Plain', titleFonts: 'roboto' }));
    expect(screen.getByText('Plain').style.fontFamily).toBe('"Roboto", sans-serif');
    expect(lines().slice(1)).toEqual([
      'GamificationOverlay: the app ships no font family "Imaginary Sans", "Comic": ' +
        "the offer is drawn in the theme's font",
    ]);
    again.unmount();
  });
});

describe('an offer beyond what it can show', () => {
  it('is drawn clamped and says so once for each offer, with the families it lacks', async () => {
    const { controller, log, tree, refresh } = setUp();
    const family = 'Comic '.repeat(1000);
    const huge = () => answer({ title: 'Q'.repeat(5000), titleSize: 1e6, textFonts: family });
    const view = render(tree(PATH));
    await refresh(huge());
    const title = screen.getByRole('group').querySelector('.gamification-banner__title')!;
    expect([title.textContent, (title as HTMLElement).style.fontSize]).toEqual([
      `${'Q'.repeat(99)}\u2026`,
      '40px',
    ]);
    view.rerender(tree('/another'));
    view.rerender(tree(PATH));
    act(() => controller.hide());
    await refresh(huge());
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      // The family's name is the service's text too: the log quotes it cut.
      `GamificationOverlay: the app ships no font family "${family.slice(0, 59).trimEnd()}\u2026": ` +
        "the offer is drawn in the theme's font",
      'GamificationOverlay: the offer is drawn within what it can show: ' +
        'title of 5000 characters cut to 100, titleSize 1000000 as 40',
    ]);
    view.unmount();
  });
});
