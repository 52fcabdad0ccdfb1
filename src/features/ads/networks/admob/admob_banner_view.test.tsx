// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../../base/app_services';
import type {
  AdMobBannerAd,
  AdViewListener,
  BannerAdOptions,
  ResponseInfo,
} from '../../../../platform/ads/admob_port';
import { AdMobBannerView } from './admob_banner_view';

/** A banner ad that the test answers for the SDK, counting what the view asks of it. */
class FakeBanner implements AdMobBannerAd {
  readonly size;
  readonly listener: AdViewListener<AdMobBannerAd>;
  responseInfo: ResponseInfo | null = null;
  loads = 0;
  disposals = 0;
  hosts: HTMLElement[] = [];

  constructor(readonly options: BannerAdOptions) {
    this.size = options.size;
    this.listener = options.listener;
  }
  toString() {
    return 'BannerAd(test)';
  }
  load() {
    this.loads++;
  }
  attachTo(host: HTMLElement) {
    this.hosts.push(host);
  }
  dispose() {
    this.disposals++;
  }
  answerLoaded() {
    this.responseInfo = { mediationAdapterClassName: 'test.Adapter', responseId: 'r' };
    act(() => this.listener.onAdLoaded?.(this));
  }
  answerFailed() {
    act(() =>
      this.listener.onAdFailedToLoad?.(this, { code: 3, domain: 'test', message: 'No fill.' }),
    );
  }
  recordImpression() {
    act(() => this.listener.onAdImpression?.(this));
  }
}

function renderBanner() {
  const banners: FakeBanner[] = [];
  const developerLog: string[] = [];
  const onImpression = vi.fn();
  const services = {
    platform: {
      admob: {
        createBanner: (options: BannerAdOptions) => {
          const banner = new FakeBanner(options);
          banners.push(banner);
          return banner;
        },
      },
    },
    diagnostics: { toDeveloperLog: (line: string) => developerLog.push(line) },
  } as unknown as AppServices;
  const view = render(
    <AppServicesContext.Provider value={services}>
      <AdMobBannerView adUnitId="unit" onImpression={onImpression} />
    </AppServicesContext.Provider>,
  );
  const box = () => view.container.querySelector<HTMLElement>('.admob-banner')!;
  return { view, banners, developerLog, onImpression, box };
}

afterEach(cleanup);

describe('AdMobBannerView', () => {
  it('requests one standard banner and draws it in its 320 x 50 box only once loaded', () => {
    const { banners, box } = renderBanner();
    expect(banners).toHaveLength(1);
    const [banner] = banners;
    expect(banner!.options).toMatchObject({ adUnitId: 'unit', size: { width: 320, height: 50 } });
    expect(banner!.loads).toBe(1);
    expect(box().style).toMatchObject({ width: '320px', height: '50px' });
    expect(box().childElementCount).toBe(0);
    expect(banner!.hosts).toEqual([]);

    banner!.answerLoaded();
    expect(banner!.hosts).toHaveLength(1);
    expect(box().contains(banner!.hosts[0]!)).toBe(true);
  });

  it('reports each recorded impression once, with one developer-log line, and none for a load alone', () => {
    const { banners, developerLog, onImpression } = renderBanner();
    banners[0]!.answerLoaded();
    expect(onImpression).not.toHaveBeenCalled();
    expect(developerLog).toEqual([]);

    banners[0]!.recordImpression();
    banners[0]!.recordImpression();
    expect(onImpression).toHaveBeenCalledTimes(2);
    expect(developerLog).toEqual([
      'Admob banner imp BannerAd(test) loaded: test.Adapter',
      'Admob banner imp BannerAd(test) loaded: test.Adapter',
    ]);
  });

  it('collapses to no size when the ad fails, and is not asked again', () => {
    const { banners, box } = renderBanner();
    banners[0]!.answerFailed();
    expect(box().className).toContain('admob-banner--failed');
    expect(box().childElementCount).toBe(0);
    expect(banners).toHaveLength(1);
    expect(banners[0]!.loads).toBe(1);
  });

  it.each([
    { state: 'still loading', answer: (_: FakeBanner) => {} },
    { state: 'loaded', answer: (b: FakeBanner) => b.answerLoaded() },
    { state: 'failed', answer: (b: FakeBanner) => b.answerFailed() },
  ])('frees an ad $state exactly once when the view goes', ({ answer }) => {
    const { view, banners } = renderBanner();
    answer(banners[0]!);
    view.unmount();
    expect(banners[0]!.disposals).toBe(1);
  });
});
