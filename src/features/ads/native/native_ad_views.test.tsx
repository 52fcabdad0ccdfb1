// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../base/app_services';
import { PageFrameContext, type PageFrame } from '../../../base/ui/page_frame';
import type { AdMobNativeAd, NativeAdCreateOptions } from '../../../platform/ads/admob_port';
import { makeActivityTheme, makeAppTheme, makeColorScheme } from '../../../testing/app_config';
import { AdMobNativeView } from '../networks/admob/admob_native_view';
import { AdMobNativePlacement } from '../networks/admob/admob_placements';
import { NativeAdCardView, type NativeAdViewCallbacks } from './native_ad_card_view';

const placement = new AdMobNativePlacement({ adUnitId: 'ca-app-pub-0000000000000000/0000000003' });

interface FakeNativeAd extends AdMobNativeAd {
  readonly options: NativeAdCreateOptions;
  readonly hosts: HTMLElement[];
  loads: number;
  disposals: number;
}

function fakeServices() {
  const ads: FakeNativeAd[] = [];
  const events: [string, Readonly<Record<string, string>>][] = [];
  const services = {
    app: { theme: makeAppTheme() },
    analytics: {
      logAppEvent: async (name: string, parameters: Readonly<Record<string, string>>) => {
        events.push([name, parameters]);
        return 'eventRecorded';
      },
    },
    platform: {
      admob: {
        createNativeAd: (options: NativeAdCreateOptions) => {
          const ad: FakeNativeAd = {
            options,
            hosts: [],
            loads: 0,
            disposals: 0,
            responseInfo: null,
            load: () => void ad.loads++,
            attachTo: (host) => void ad.hosts.push(host),
            dispose: () => void ad.disposals++,
          };
          ads.push(ad);
          return ad;
        },
      },
    },
  } as unknown as AppServices;
  const wrap = (children: ReactNode, frame?: Partial<PageFrame>) => (
    <AppServicesContext.Provider value={services}>
      <PageFrameContext.Provider value={(frame ?? null) as PageFrame | null}>
        {children}
      </PageFrameContext.Provider>
    </AppServicesContext.Provider>
  );
  return { ads, events, wrap };
}

/** Lets the browser draw a frame and run the tasks queued behind it. */
const nextFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5))));

afterEach(cleanup);

describe('NativeAdCardView', () => {
  function renderCard() {
    const { events, wrap } = fakeServices();
    const onCardFailed = vi.fn();
    let callbacks: NativeAdViewCallbacks | undefined;
    render(
      wrap(
        <NativeAdCardView
          buildAdView={(given) => {
            callbacks = given;
            return null;
          }}
          onCardFailed={onCardFailed}
        />,
      ),
    );
    return { events, onCardFailed, ad: () => callbacks! };
  }

  it('spins until the ad has loaded, reports it once, and keeps a card whose ad has shown', () => {
    const { events, onCardFailed, ad } = renderCard();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();

    act(() => ad().onLoaded(placement));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);

    act(() => ad().onFailed());
    expect(onCardFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(events).toHaveLength(1);
  });

  it('asks its grid to remove a card whose ad failed before loading, reporting nothing', () => {
    const { events, onCardFailed, ad } = renderCard();
    act(() => ad().onFailed());
    expect(onCardFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('AdMobNativeView', () => {
  const scheme = makeColorScheme({ secondary: 0xff0000ff, onSecondary: 0xffffffff });

  function renderView() {
    const { ads, wrap } = fakeServices();
    const onLoaded = vi.fn();
    const onFailed = vi.fn();
    const view = render(
      wrap(<AdMobNativeView placement={placement} onLoaded={onLoaded} onFailed={onFailed} />, {
        theme: makeActivityTheme(scheme),
      }),
    );
    return { ads, view, onLoaded, onFailed };
  }

  it('requests its ad after the first frame, styled from the theme of its page', async () => {
    const { ads } = renderView();
    expect(ads).toEqual([]);

    await nextFrame();
    expect(ads).toHaveLength(1);
    const [ad] = ads;
    expect(ad!.loads).toBe(1);
    expect(ad!.options).toMatchObject({
      adUnitId: placement.adUnitId,
      factoryId: 'corvanaNativeAd',
    });
    expect(ad!.options.customOptions['callToActionStyle']).toEqual({
      fontSize: 13,
      color: '#ffffffff',
      backgroundColor: '#ff0000ff',
    });
  });

  it('shows a loaded ad in its host and hands the placement on; a failure is handed on', async () => {
    const { ads, view, onLoaded, onFailed } = renderView();
    await nextFrame();
    const [ad] = ads;
    act(() => ad!.options.listener.onAdLoaded?.(ad!));
    expect(onLoaded).toHaveBeenCalledWith(placement);
    expect(ad!.hosts).toHaveLength(1);
    expect(view.container.contains(ad!.hosts[0]!)).toBe(true);

    act(() =>
      ad!.options.listener.onAdFailedToLoad?.(ad!, { code: 3, domain: 'test', message: '' }),
    );
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(ad!.disposals).toBe(0);
  });

  it('frees its ad once when it goes, and asks for none when it goes before its first frame', async () => {
    const shown = renderView();
    await nextFrame();
    shown.view.unmount();
    expect(shown.ads[0]!.disposals).toBe(1);

    const gone = renderView();
    gone.view.unmount();
    await nextFrame();
    expect(gone.ads).toEqual([]);
  });
});
