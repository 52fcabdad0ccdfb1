// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../base/app_services';
import { Diagnostics } from '../../base/diagnostics';
import { InAppWebController } from './in_app_web_controller';
import { InAppWebPage } from './in_app_web_page';
import type { ScriptHandler } from './script_messages';

const PAGE = 'https://hub.example.org/offer';

function services(handsFramedWindowsToLauncher = false): AppServices {
  return {
    platform: {
      urlLauncher: { canLaunch: async () => true, launch: async () => true },
      webView: { appOrigin: 'https://localhost', handsFramedWindowsToLauncher },
    },
    diagnostics: new Diagnostics({ textSink: () => {} }),
  } as unknown as AppServices;
}

function renderPage(handlers: readonly ScriptHandler[], handsFramedWindowsToLauncher = false) {
  const controller = new InAppWebController(PAGE, { probe: async () => 'reachable' });
  const view = render(
    <AppServicesContext.Provider value={services(handsFramedWindowsToLauncher)}>
      <InAppWebPage controller={controller} handlers={handlers} />
    </AppServicesContext.Provider>,
  );
  const frame = () => view.container.querySelector('iframe')!;
  return { controller, view, frame };
}

function post(source: Window | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
  });
}

afterEach(cleanup);

describe('InAppWebPage', () => {
  it.each([
    ['opens no window where nothing would limit them', false, []],
    ['lets windows open where the web view hands each to the launcher', true, ['allow-popups']],
  ])('shows the address in a sandbox without top navigation; %s', (_, handsOver, windows) => {
    const { frame } = renderPage([], handsOver);
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(frame().getAttribute('sandbox')!.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-same-origin', 'allow-scripts', ...windows].sort(),
    );
  });

  it('runs a named handler only for messages from its own frame and page origin', () => {
    const callback = vi.fn();
    const { frame } = renderPage([{ name: 'closeWebView', callback }]);
    const call = { handlerName: 'closeWebView', args: ['done'] };

    post(window, 'https://hub.example.org', call);
    post(frame().contentWindow, 'https://evil.example.com', call);
    post(frame().contentWindow, 'https://hub.example.org', { handlerName: 'other' });
    expect(callback).not.toHaveBeenCalled();

    post(frame().contentWindow, 'https://hub.example.org', call);
    expect(callback).toHaveBeenCalledExactlyOnceWith('done');
  });

  it('listens to the new frame after a reload, not the old one', async () => {
    const callback = vi.fn();
    const { controller, frame } = renderPage([{ name: 'closeWebView', callback }]);
    const old = frame().contentWindow;
    await act(async () => void controller.load());
    expect(frame().contentWindow === old).toBe(false);
    post(old, 'https://hub.example.org', { handlerName: 'closeWebView' });
    expect(callback).not.toHaveBeenCalled();
    post(frame().contentWindow, 'https://hub.example.org', { handlerName: 'closeWebView' });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a frame load the content policy refused shows the error page', 'frame-src', true],
    ['a refused picture leaves the page shown', 'img-src', false],
  ])('%s', async (_case, effectiveDirective, errorPage) => {
    const { controller, view } = renderPage([]);
    await act(async () => {});
    controller.frameLoaded(1);
    await act(async () => {});
    act(() => {
      const report = Object.assign(new Event('securitypolicyviolation'), {
        effectiveDirective,
        blockedURI: 'http://hub.example.org',
      });
      document.dispatchEvent(report);
    });
    const frame = view.container.querySelector('iframe')!;
    if (errorPage) {
      // Drawn inside the frame, in a sandbox of its own: no address of the app's origin.
      expect(frame.hasAttribute('src')).toBe(false);
      expect(frame.getAttribute('sandbox')).toBe('');
      expect(frame.getAttribute('srcdoc')).toContain('<h1>Content unavailable</h1>');
    } else {
      expect(frame.getAttribute('src')).toBe(PAGE);
    }
  });
});
