// @vitest-environment jsdom
import * as Sentry from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureReportContext,
  errorReportingOptions,
} from '../app/startup/error_reporting_setup';
import { FIXTURE_IDS, makeAppConfig } from '../testing/app_config';
import { SentryErrorReporting } from './error_reporting_sentry';

type SentEvent = {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
};

// An in-memory transport: the envelopes' event items, as the service would receive them.
function memoryTransport(sent: SentEvent[]) {
  return (options: Parameters<typeof Sentry.createTransport>[0]) =>
    Sentry.createTransport(options, async (request) => {
      const body =
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = body.split('\n').filter(Boolean);
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i]!) as { type?: string };
        if (header.type === 'event') sent.push(JSON.parse(lines[i + 1]!) as SentEvent);
      }
      return { statusCode: 200 };
    });
}

describe('SentryErrorReporting', () => {
  const app = makeAppConfig({
    applicationId: 'com.example.radio',
    versionName: '4.2.0',
    versionCode: 4207,
    builderVersion: '2.68.3',
    errorReporting: { ...makeAppConfig().errorReporting, builderAppId: '246810' },
  });
  let sent: SentEvent[];
  let reporter: SentryErrorReporting;

  beforeEach(async () => {
    sent = [];
    reporter = new SentryErrorReporting({ transport: memoryTransport(sent) });
    await reporter.init(errorReportingOptions(app));
    configureReportContext(reporter, app);
  });

  afterEach(async () => {
    await Sentry.close();
  });

  it('starts the client with the key address, release name and sample rate', async () => {
    await reporter.captureException(new Error('probe'));
    const options = Sentry.getClient()?.getOptions();
    expect(options?.dsn).toBe(app.errorReporting.dsn);
    expect(options?.release).toBe('com.example.radio+4.2.0+4207@2.68.3');
    expect(options?.sampleRate).toBe(0.1);
  });

  it('sends the user id, the four tags in order and the text hint as the activity tag', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    await reporter.captureException(new Error('in the player'), FIXTURE_IDS.audioPlayerPath);
    expect(sent).toHaveLength(1);
    const event = sent[0]!;
    expect(event.release).toBe('com.example.radio+4.2.0+4207@2.68.3');
    expect(event.user?.id).toBe('246810');
    expect(Object.entries(event.tags ?? {})).toEqual([
      ['builderVersion', '2.68.3'],
      ['appId', 'com.example.radio'],
      ['appVersion', '4.2.0'],
      ['versionCode', '4207'],
      ['activity', FIXTURE_IDS.audioPlayerPath],
    ]);
    expect(event.exception?.values?.[0]?.value).toBe('in the player');
  });

  it('sends extra data unchanged and adds no activity tag for a map hint', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await reporter.captureException(new Error('navigating'), {
      data: { exception: 'Error when navigating to /about' },
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.tags?.activity).toBeUndefined();
    expect(sent[0]!.extra).toEqual({ exception: 'Error when navigating to /about' });
  });

  it('keeps about one error in ten: a draw above the rate drops the event', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.10001);
    await reporter.captureException(new Error('dropped'));
    random.mockReturnValue(0.05);
    await reporter.captureException(new Error('kept'));
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(['kept']);
  });

  it('sends the navigation breadcrumbs the app recorded and none from the console', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    reporter.addNavigationBreadcrumb('/', '/about');
    console.log('console text stays out of reports');
    await reporter.captureException(new Error('after navigating'));
    expect(sent[0]!.breadcrumbs).toEqual([
      expect.objectContaining({ category: 'navigation', data: { from: '/', to: '/about' } }),
    ]);
  });

  it("drops the browser's known noise", async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await reporter.captureException(
      new Error('ResizeObserver loop completed with undelivered notifications.'),
    );
    await reporter.captureException(new Error('kept'));
    expect(sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(['kept']);
  });
});
