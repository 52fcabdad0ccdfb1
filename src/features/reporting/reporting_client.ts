import { Broadcast, type Stream } from '../../base/broadcast';
import type { ReportingConfig } from '../../base/config/app_config';
import { errorText, type Diagnostics } from '../../base/diagnostics';
import { systemClock, type Clock, type TimerHandle } from '../../base/timers';
import type {
  AppLifecyclePort,
  AppLifecycleState,
  HttpPort,
  HttpResponse,
} from '../../platform/ports';
import { encodeQuery } from './query_encoding';
import type { RemoteSettings } from './remote_settings';
import { impressionMessage, signImpression } from './sign_impression';

export interface ReportingDeps {
  /** Pings and impression events; the client sets the limits of each request itself. */
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  readonly diagnostics: Pick<Diagnostics, 'toConsole'>;
  /**
   * The wall clock stamps only the times sent, never an interval. The repeat and the ping's
   * time-out are timers, which count on the monotonic clock: a wall clock set back or forward
   * neither delays nor hastens them.
   */
  readonly clock?: Clock;
  /** Uniform in [0, 1); the splash delay needs no cryptographic randomness. */
  readonly random?: () => number;
  /** WebCrypto; null where the context has none (impressions then fail to the console). */
  readonly subtle?: SubtleCrypto | null;
}

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const REPEAT_PING_MS = 30 * 60 * 1000;
/**
 * A ping gets its whole answer within this time or counts as failed, and the repeat is
 * scheduled from there. A healthy answer is a few hundred bytes and takes a few round trips
 * even on a slow mobile network; 15 s leaves room for that while delaying the repeat, and
 * holding the connection, for no time that matters beside the 30 minutes between pings.
 */
export const PING_TIMEOUT_MS = 15_000;
/**
 * The longest ping answer read. The settings are four keys of booleans and integers, under
 * 200 bytes; 64 KiB leaves the service ample room for more keys while a longer answer, which
 * can only be a fault or an attack, is never buffered, decoded, parsed nor logged.
 */
export const MAX_PING_ANSWER_BYTES = 64 * 1024;
/** How much of an answer (or of an error about one) a console line carries. */
export const MAX_LOGGED_CHARS = 300;

/**
 * The client of the builder's reporting service: pings at launch, on each return to the
 * foreground and 30 minutes after each ping, hands each answer to the remote settings, and
 * sends signed interstitial impressions. Start-up creates the one instance and hands it to
 * whoever needs it. No operation ever rejects: failures are console lines and nothing more.
 */
export class ReportingClient {
  readonly #splashDelays = new Broadcast<number>();
  /** One drawn splash delay per answer that carries a delay range. */
  readonly splashDelays: Stream<number> = this.#splashDelays.stream;

  #launchPending = true;
  #resumePending = false;
  #foreground = true;
  #repeatTimer: { handle: TimerHandle | undefined } | undefined;

  readonly #http: HttpPort;
  readonly #console: (text: string) => void;
  readonly #clock: Clock;
  readonly #random: () => number;
  readonly #subtle: SubtleCrypto | null;

  constructor(
    /** Written with each ping answer; the client is its one writer. */
    readonly remoteSettings: RemoteSettings,
    readonly config: ReportingConfig,
    deps: ReportingDeps,
  ) {
    this.#http = deps.http;
    this.#console = (text) => deps.diagnostics.toConsole(text);
    this.#clock = deps.clock ?? systemClock;
    this.#random = deps.random ?? Math.random;
    this.#subtle = deps.subtle !== undefined ? deps.subtle : (globalThis.crypto?.subtle ?? null);
    if (config.enabled) {
      deps.lifecycle.onChange((state) => this.onLifecycleChange(state));
      void this.ping();
    }
  }

  /** Interstitials may show unless reporting is on and the last answer switched them off. */
  adsAllowed(): boolean {
    return !this.config.enabled || this.remoteSettings.state.interstitialsEnabled;
  }

  /** Resolves once the answer is applied (or has failed) and the next ping is scheduled. */
  async ping(): Promise<void> {
    try {
      const url = this.#pingUrl();
      this.#console('Ping url -> ' + url);
      const response = await this.#getPingAnswer(url);
      const answer: unknown = JSON.parse(response.body);
      this.#console(cutForLog(JSON.stringify(answer)));
      this.#apply(answer);
    } catch (error) {
      this.#console(cutForLog(errorText(error)));
    }
    this.#scheduleRepeat();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.#foreground = false;
      this.#resumePending = true;
      this.#cancelRepeat();
    } else if (state === 'resumed') {
      this.#foreground = true;
      void this.ping();
    }
  }

  /** Sends one signed impression of an interstitial on `network` ("admob", "applovin"). */
  async reportImpression(network: string): Promise<void> {
    if (!this.config.enabled) return;
    try {
      // One reading of the clock, so the signed time and the sent time cannot differ.
      const t = String(Math.trunc(this.#clock.wallMs()));
      const { appUuid, appKey } = this.config;
      const message = impressionMessage(appUuid, t, network);
      const signature = await signImpression(appKey, message, this.#subtle);
      const query = encodeQuery([
        ['_v', '3'],
        ['a', appUuid],
        ['n', network],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = this.#origin() + EVENT_PATH + '?' + query;
      this.#console('Report url -> ' + url);
      // Nothing of the answer is used, so none of it is read.
      await this.#http.get(url, { discardBody: true });
    } catch (error) {
      this.#console(errorText(error));
    }
  }

  close(): void {
    this.#splashDelays.complete();
  }

  // Only the host of the base address counts; scheme, port and path are ignored by design of
  // the service, which is always reached over https on the default port.
  #origin(): string {
    return 'https://' + new URL(this.config.baseAddress).hostname;
  }

  // Rejects when the whole answer has not come in time, whether or not the request heeds the
  // abort, so a request that never ends cannot hold back the repeat.
  #getPingAnswer(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = this.#clock.setTimeout(() => {
        const error = new Error('The ping had no answer within ' + PING_TIMEOUT_MS + ' ms');
        error.name = 'TimeoutError';
        abort.abort(error);
        reject(error);
      }, PING_TIMEOUT_MS);
      this.#http
        .get(url, { maxBodyBytes: MAX_PING_ANSWER_BYTES, signal: abort.signal })
        .then(resolve, reject)
        .finally(() => this.#clock.clearTimeout(timer));
    });
  }

  #pingUrl(): string {
    const origin = this.#origin();
    // The flags are consumed here, before anything can fail later, so each launch and each
    // return from the background is reported by exactly one ping even when pings overlap.
    const launch = this.#launchPending;
    this.#launchPending = false;
    const resume = this.#resumePending;
    this.#resumePending = false;
    const query = encodeQuery([
      ['_v', '3'],
      ['a', this.config.appUuid],
      ['l', launch ? '1' : '0'],
      ['f', resume ? '1' : '0'],
      ['_cb', String(Math.trunc(this.#clock.wallMs()))],
    ]);
    return origin + PING_PATH + '?' + query;
  }

  #apply(answer: unknown): void {
    const range = this.remoteSettings.apply(answer);
    if (range) {
      this.#splashDelays.next(range.min + Math.floor(this.#random() * (range.max - range.min + 1)));
    }
  }

  #scheduleRepeat(): void {
    this.#cancelRepeat();
    // A ping answered after the move to the background schedules nothing: the ping on the
    // return reports it, and no repeat may run while the app is away.
    if (!this.#foreground) return;
    const timer: { handle: TimerHandle | undefined } = { handle: undefined };
    timer.handle = this.#clock.setTimeout(() => {
      if (this.#repeatTimer === timer) this.#repeatTimer = undefined;
      void this.ping();
    }, REPEAT_PING_MS);
    this.#repeatTimer = timer;
  }

  #cancelRepeat(): void {
    if (this.#repeatTimer) this.#clock.clearTimeout(this.#repeatTimer.handle);
    this.#repeatTimer = undefined;
  }
}

/** The text whole when short, else its start and its length (never half a character). */
function cutForLog(text: string): string {
  if (text.length <= MAX_LOGGED_CHARS) return text;
  let end = MAX_LOGGED_CHARS;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '… (' + text.length + ' characters)';
}
