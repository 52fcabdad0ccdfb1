import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportingConfig } from '../../base/config/app_config';
import { WebHttp } from '../../platform/http_web';
import type {
  AppLifecyclePort,
  AppLifecycleState,
  HttpGetOptions,
  HttpPort,
  HttpResponse,
} from '../../platform/ports';
import { makeAppConfig } from '../../testing/app_config';
import {
  MAX_LOGGED_CHARS,
  MAX_PING_ANSWER_BYTES,
  PING_TIMEOUT_MS,
  REPEAT_PING_MS,
  ReportingClient,
  type ReportingDeps,
} from './reporting_client';
import { RemoteSettings } from './remote_settings';

const NOW = 1_767_225_600_000;
const HOUR = 60 * 60 * 1000;

type Answer = HttpResponse | Error;
const json = (body: string, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body,
});

/** Answers each request from `answer`, or holds it until the test settles it by index. */
class FakeHttp implements HttpPort {
  readonly urls: string[] = [];
  readonly options: Array<HttpGetOptions | undefined> = [];
  answer: ((url: string) => Answer) | 'hold' = () => json('{}');
  readonly #held: Array<(answer: Answer) => void> = [];

  get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    expect(options?.headers).toBeUndefined();
    this.urls.push(url);
    this.options.push(options);
    const settle = (answer: Answer) => (answer instanceof Error ? Promise.reject(answer) : answer);
    if (this.answer === 'hold') {
      return new Promise<Answer>((resolve) => this.#held.push(resolve)).then(settle);
    }
    const answer = this.answer(url);
    return Promise.resolve().then(() => settle(answer));
  }

  release(index: number, answer: Answer): void {
    this.#held[index]?.(answer);
  }
}

class FakeLifecycle implements AppLifecyclePort {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const listener of this.#listeners) listener(state);
  }
}

function setup(config: Partial<ReportingConfig> = {}, deps: Partial<ReportingDeps> = {}) {
  const http = new FakeHttp();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  const settings = new RemoteSettings();
  const reporting = { ...makeAppConfig().reporting, ...config };
  const make = () =>
    new ReportingClient(settings, reporting, {
      http,
      lifecycle,
      diagnostics: { toConsole: (text) => lines.push(text) },
      ...deps,
    });
  return { http, lifecycle, lines, settings, reporting, make };
}

/** Lets answered requests run through to their console lines and the next schedule. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const flags = (url: string | undefined) => {
  const params = new URL(url ?? 'https://none.invalid').searchParams;
  return { l: params.get('l'), f: params.get('f') };
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ReportingClient pings', () => {
  it('builds the ping address from the host alone and logs it', async () => {
    const { http, lines, make, reporting } = setup({
      baseAddress: 'http://reports.example.org:8443/some/path?x=1',
    });
    make();
    await settle();

    const url = `https://reports.example.org/v3/ping/?_v=3&a=${reporting.appUuid}&l=1&f=0&_cb=${NOW}`;
    expect(http.urls).toEqual([url]);
    expect(lines).toEqual(['Ping url -> ' + url, '{}']);
  });

  it('reports the launch once, each return from the background once, and timer pings as neither', async () => {
    const { http, lifecycle, make } = setup();
    const steps: Array<[string, () => Promise<unknown> | void, { l: string; f: string }]> = [
      ['launch', () => void make(), { l: '1', f: '0' }],
      ['timer', () => vi.advanceTimersByTimeAsync(REPEAT_PING_MS), { l: '0', f: '0' }],
      ['return', () => lifecycle.emit('inactive', 'paused', 'resumed'), { l: '0', f: '1' }],
      ['inactive and back', () => lifecycle.emit('inactive', 'resumed'), { l: '0', f: '0' }],
      ['timer again', () => vi.advanceTimersByTimeAsync(REPEAT_PING_MS), { l: '0', f: '0' }],
    ];
    for (const [step, act, expected] of steps) {
      const before = http.urls.length;
      await act();
      await settle();
      expect(http.urls.length, step).toBe(before + 1);
      expect(flags(http.urls.at(-1)), step).toEqual(expected);
      expect(vi.getTimerCount(), step).toBe(1);
    }
  });

  it('repeats 30 minutes after the last ping finished, and never while in the background', async () => {
    const { http, lifecycle, make } = setup();
    make();
    await settle();
    await vi.advanceTimersByTimeAsync(REPEAT_PING_MS - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);

    lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * REPEAT_PING_MS);
    expect(http.urls).toHaveLength(2);

    lifecycle.emit('detached', 'inactive');
    await settle();
    expect(http.urls).toHaveLength(2);
  });

  it.each([-3, 3])(
    'repeats 30 minutes after a ping when the wall clock moves by %i hours',
    async (hours) => {
      const { http, make } = setup();
      make();
      await settle();
      vi.setSystemTime(NOW + hours * HOUR);
      await vi.advanceTimersByTimeAsync(REPEAT_PING_MS - 1);
      expect(http.urls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.urls).toHaveLength(2);
    },
  );

  it('gives up a ping that gets no answer in time, ignores a late answer and still repeats', async () => {
    const { http, lines, make } = setup();
    http.answer = 'hold';
    const client = make();
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    expect(lines).toHaveLength(1);
    expect(http.options[0]?.signal?.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(lines[1]).toBe(`TimeoutError: The ping had no answer within ${PING_TIMEOUT_MS} ms`);
    expect(http.options[0]?.signal?.aborted).toBe(true);
    http.release(0, json('{"isEnabled": false}'));
    await settle();
    expect(client.adsAllowed()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(REPEAT_PING_MS);
    expect(http.urls).toHaveLength(2);
  });

  it('does nothing when reporting is disabled, and then always allows ads', async () => {
    const { http, lifecycle, lines, make } = setup({ enabled: false });
    http.answer = () => json('{"isEnabled": false}');
    const client = make();
    lifecycle.emit('paused', 'resumed');
    await client.reportImpression('admob');
    await settle();
    expect(http.urls).toEqual([]);
    expect(lines).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    await client.ping();
    expect(client.adsAllowed()).toBe(true);
  });
});

describe('ReportingClient remote settings', () => {
  type Effect = { allowed: boolean; pacing: number | null; splash: number[]; error?: string };
  const untouched: Effect = { allowed: true, pacing: null, splash: [] };

  it.each<[string, string, Partial<Effect>]>([
    ['an empty object', '{}', {}],
    ['ads switched off', '{"isEnabled": false}', { allowed: false }],
    ['nulls as absent', '{"isEnabled": null, "interstitialDelay": null}', {}],
    ['a pacing interval', '{"interstitialDelay": 60000, "other": "x"}', { pacing: 60000 }],
    ['a one-value splash range', '{"splashDelayMin": 5, "splashDelayMax": 5}', { splash: [5] }],
    ['only a splash minimum', '{"splashDelayMin": 5}', {}],
    ['only a splash maximum', '{"splashDelayMax": "x"}', {}],
    [
      'a wrong-typed first key',
      '{"isEnabled": "no", "interstitialDelay": 1000, "splashDelayMin": 1, "splashDelayMax": 2}',
      { error: 'TypeError: "isEnabled" is not a boolean' },
    ],
    [
      'a fractional delay after a good key',
      '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 2}',
      { allowed: false, error: 'TypeError: "interstitialDelay" is not an integer' },
    ],
    [
      'a negative delay',
      '{"interstitialDelay": -1, "splashDelayMin": 1, "splashDelayMax": 2}',
      { error: 'RangeError: "interstitialDelay" is negative' },
    ],
    [
      'a delay as text',
      '{"interstitialDelay": "60000"}',
      { error: 'TypeError: "interstitialDelay" is not an integer' },
    ],
    [
      'a splash maximum as text',
      '{"interstitialDelay": 0, "splashDelayMin": 1, "splashDelayMax": "9"}',
      { pacing: 0, error: 'TypeError: "splashDelayMax" is not an integer' },
    ],
    [
      'a reversed splash range',
      '{"interstitialDelay": 5000, "splashDelayMin": 7, "splashDelayMax": 3}',
      { pacing: 5000, error: 'RangeError: "splashDelayMax" is smaller than "splashDelayMin"' },
    ],
    [
      'an array',
      '[{"isEnabled": false}]',
      { error: 'TypeError: The ping answer is not a JSON object' },
    ],
    ['JSON null', 'null', { error: 'TypeError: The ping answer is not a JSON object' }],
    ['a JSON text', '"ok"', { error: 'TypeError: The ping answer is not a JSON object' }],
  ])('applies %s in order and stops at the first faulty key', async (_name, body, change) => {
    const expected = { ...untouched, ...change };
    const { http, lines, settings, make } = setup({}, { random: () => 0 });
    http.answer = () => json(body);
    const client = make();
    const splash: number[] = [];
    client.splashDelays.subscribe((delay) => splash.push(delay));
    await settle();

    expect({
      allowed: client.adsAllowed(),
      pacing: settings.state.interstitialDelayMs,
      splash,
      error: lines[2],
    }).toEqual(expected);
    // The parsed answer is logged before it is applied.
    expect(lines[1]).toBe(JSON.stringify(JSON.parse(body)));
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['lowest draw', 2, 10, 0, 2],
    ['middle draw', 2, 10, 0.5, 6],
    ['highest draw', 2, 10, 0.999999, 10],
    ['negative range', -4, -2, 0.5, -3],
  ])('draws the splash delay inclusively (%s)', async (_name, min, max, random, drawn) => {
    const { http, make } = setup({}, { random: () => random });
    http.answer = () => json(JSON.stringify({ splashDelayMin: min, splashDelayMax: max }));
    const client = make();
    const splash: number[] = [];
    client.splashDelays.subscribe((delay) => splash.push(delay));
    await settle();
    expect(splash).toEqual([drawn]);
  });

  it('applies an object answered with an error status, and later answers switch ads back on', async () => {
    const { http, make } = setup();
    const answers = [json('{"isEnabled": false}', 503), json('{"isEnabled": true}', 404)];
    http.answer = () => answers.shift() ?? json('{}');
    const client = make();
    await settle();
    expect(client.adsAllowed()).toBe(false);

    await vi.advanceTimersByTimeAsync(REPEAT_PING_MS);
    expect(http.urls).toHaveLength(2);
    expect(client.adsAllowed()).toBe(true);
  });

  it.each<[string, Answer, string]>([
    ['no connection', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['an answer that is no JSON', json('<html>busy</html>', 502), 'SyntaxError'],
  ])('writes %s to the console and still pings again', async (_name, answer, text) => {
    const { http, lines, make } = setup();
    http.answer = () => answer;
    const client = make();
    await settle();
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(text);
    expect(client.adsAllowed()).toBe(true);

    http.answer = () => json('{}');
    await vi.advanceTimersByTimeAsync(REPEAT_PING_MS);
    // The failed launch ping consumed the launch flag.
    expect(flags(http.urls[1])).toEqual({ l: '0', f: '0' });
  });

  it('writes a broken base address to the console instead of rejecting', async () => {
    const { http, lines, make } = setup({ baseAddress: 'not an address' });
    const client = make();
    await expect(client.ping()).resolves.toBeUndefined();
    expect(http.urls).toEqual([]);
    expect(lines.every((line) => line.startsWith('TypeError'))).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('applies overlapping answers as they arrive and keeps one repeat pending', async () => {
    const { http, lifecycle, make } = setup();
    http.answer = 'hold';
    const client = make();
    lifecycle.emit('inactive', 'resumed');
    await settle();
    expect(http.urls.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);

    http.release(1, json('{"isEnabled": false}'));
    await settle();
    expect(client.adsAllowed()).toBe(false);
    http.release(0, json('{"isEnabled": true}'));
    await settle();
    expect(client.adsAllowed()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('schedules no repeat for an answer that arrives after the move to the background', async () => {
    const { http, lifecycle, make } = setup();
    http.answer = 'hold';
    make();
    lifecycle.emit('inactive', 'paused');
    http.release(0, json('{}'));
    await settle();
    expect(vi.getTimerCount()).toBe(0);

    lifecycle.emit('resumed');
    http.release(1, json('{}'));
    await settle();
    expect(flags(http.urls[1])).toEqual({ l: '0', f: '1' });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('completes the splash stream on close', () => {
    const { make } = setup({ enabled: false });
    const client = make();
    const complete = vi.fn();
    client.splashDelays.subscribe({ complete });
    client.close();
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('ReportingClient answers of any size', () => {
  // A compact JSON object that switches ads off, padded to `length` bytes.
  const answerOf = (length: number) => {
    const head = '{"isEnabled":false,"pad":"';
    return head + 'x'.repeat(length - head.length - 2) + '"}';
  };

  /** The client over the web adapter, whose fetch answers `body` in 16 KiB chunks. */
  function overWeb(body: string) {
    const bytes = new TextEncoder().encode(body);
    const read = { bytes: 0 };
    const fetchAnswer = () => {
      let at = 0;
      const stream = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (at >= bytes.length) return controller.close();
          const chunk = bytes.subarray(at, at + 16 * 1024);
          at += chunk.length;
          read.bytes = at;
          controller.enqueue(chunk);
        },
      });
      return Promise.resolve(new Response(stream, { headers: { 'content-type': 'text/plain' } }));
    };
    const test = setup({}, { http: new WebHttp(fetchAnswer) });
    return { ...test, read };
  }

  it('refuses a huge answer after reading no more than the limit, and pings again', async () => {
    const { lines, make, read } = overWeb(answerOf(10 * 1024 * 1024));
    const client = make();
    await settle();
    expect(lines.slice(1)).toEqual([
      `RangeError: The answer is longer than ${MAX_PING_ANSWER_BYTES} bytes`,
    ]);
    // The stream may pull a few chunks ahead of the reader; never the rest of the 10 MB.
    expect(read.bytes).toBeLessThan(2 * MAX_PING_ANSWER_BYTES);
    expect(client.adsAllowed()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('applies an answer of the limit and logs only its start and length', async () => {
    const { lines, make } = overWeb(answerOf(MAX_PING_ANSWER_BYTES));
    const client = make();
    await settle();
    expect(client.adsAllowed()).toBe(false);
    const logged = lines[1] ?? '';
    expect(logged).toBe(
      answerOf(MAX_PING_ANSWER_BYTES).slice(0, MAX_LOGGED_CHARS) +
        `… (${MAX_PING_ANSWER_BYTES} characters)`,
    );
  });
});

describe('ReportingClient impressions', () => {
  const UUID = '3e1f5a7c-2b4d-4c6e-8f0a-1b2c3d4e5f60';
  const KEY = 'f00dbabe';
  // The service's check for these values, computed apart from the client (node:crypto).
  const SIGNED = {
    applovinAtNow: 'sxygllruxfa5yiuzdon7k1q0phe',
    admobAtNextMs: 'p1wwdsealbyfua-parb06m284pu',
  };

  it('sends a signed impression and writes its address, twice alike within one millisecond', async () => {
    const { http, lines, make } = setup({ appUuid: UUID, appKey: KEY, enabled: true });
    const client = make();
    await settle();
    lines.length = 0;

    await Promise.all([client.reportImpression('applovin'), client.reportImpression('applovin')]);
    const url =
      `https://reports.example.org/v3/event/?_v=3&a=${UUID}&n=applovin&e=i&t=${NOW}` +
      `&_s=${SIGNED.applovinAtNow}`;
    expect(http.urls.slice(1)).toEqual([url, url]);
    expect(lines).toEqual(['Report url -> ' + url, 'Report url -> ' + url]);
    // Nothing of the answer is used, so none of it may be read.
    expect(http.options.slice(1)).toEqual([{ discardBody: true }, { discardBody: true }]);

    vi.setSystemTime(NOW + 1);
    await client.reportImpression('admob');
    expect(http.urls.at(-1)).toContain(`&t=${NOW + 1}&_s=${SIGNED.admobAtNextMs}`);
  });

  it.each<[string, Partial<ReportingDeps>, Answer, RegExp]>([
    ['a failed request', {}, new TypeError('Failed to fetch'), /^TypeError: Failed to fetch$/],
    ['a context without WebCrypto', { subtle: null }, json('{}'), /WebCrypto/],
  ])('writes %s to the console and resolves', async (_name, deps, answer, line) => {
    const { http, lines, make } = setup({ appUuid: UUID, appKey: KEY }, deps);
    const client = make();
    await settle();
    http.answer = () => answer;
    lines.length = 0;
    await expect(client.reportImpression('admob')).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(line);
  });

  it('never writes the app key, whatever happens', async () => {
    const { http, lifecycle, lines, make } = setup({ appUuid: UUID, appKey: KEY });
    const answers: Answer[] = [json('{"isEnabled": "x"}'), new Error('offline'), json('{}')];
    http.answer = () => answers.shift() ?? json('not json');
    const client = make();
    lifecycle.emit('paused', 'resumed');
    await settle();
    await client.reportImpression('admob');
    await client.reportImpression('applovin');
    await vi.advanceTimersByTimeAsync(REPEAT_PING_MS);

    expect(lines.length).toBeGreaterThan(6);
    expect([...lines, ...http.urls].filter((text) => text.includes(KEY))).toEqual([]);
  });
});
