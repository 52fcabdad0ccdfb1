import type { Diagnostics } from '../../base/diagnostics';
import type { AnalyticsSdkPort } from '../ports';

// Flurry's documented limits on one session.
const MAX_PARAMETERS = 10;
const MAX_EVENT_NAMES = 300;
const MAX_EVENTS = 1000;
const MAX_NAME_LENGTH = 255;

// Status codes of "logEventWithParameters", as the plug-in answers them.
const FAILED = 0;
const RECORDED = 1;
const UNIQUE_COUNT_EXCEEDED = 2;
const PARAMS_COUNT_EXCEEDED = 3;
const LOG_COUNT_EXCEEDED = 4;
const LOGGING_DELAYED = 5;

// Argument names whose values are credentials: logged masked.
const SECRET_ARGS = new Set(['apiKey', 'androidAPIKey', 'iosAPIKey']);

const METHODS = new Set([
  'initializeFlurryBuilder',
  'buildFlurryBuilder',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
  'logEventWithParameters',
]);

function describeArgs(args: Readonly<Record<string, unknown>> | undefined): string {
  return JSON.stringify(args ?? {}, (key, value: unknown) =>
    SECRET_ARGS.has(key) && typeof value === 'string' ? '***' : value,
  );
}

/**
 * The analytics SDK in a browser: it keeps the agent's session the way the SDK does on a
 * phone, answers event logging with the SDK's status codes and writes every plug-in call to
 * the developer log.
 */
export class SimulatedAnalyticsSdk implements AnalyticsSdkPort {
  #built = false;
  #events = 0;
  readonly #names = new Set<string>();

  constructor(private readonly diagnostics: Pick<Diagnostics, 'toDeveloperLog'>) {}

  async invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.diagnostics.toDeveloperLog(`Flurry.${method} ${describeArgs(args)}`);
    if (!METHODS.has(method)) {
      throw new Error(`MissingPluginException(No implementation found for method ${method})`);
    }
    if (method === 'buildFlurryBuilder') {
      if (typeof args?.apiKey !== 'string' || args.apiKey === '') {
        throw new Error('Flurry API key is missing');
      }
      this.#built = true;
    }
    if (method === 'logEventWithParameters') return this.#logEvent(args);
    return undefined;
  }

  #logEvent(args: Readonly<Record<string, unknown>> | undefined): number {
    const name = args?.eventId;
    const parameters = args?.parameters ?? {};
    if (typeof name !== 'string' || name === '' || name.length > MAX_NAME_LENGTH) return FAILED;
    if (typeof parameters !== 'object' || parameters === null) return FAILED;
    if (!this.#built) return LOGGING_DELAYED;
    if (Object.keys(parameters).length > MAX_PARAMETERS) return PARAMS_COUNT_EXCEEDED;
    if (!this.#names.has(name) && this.#names.size >= MAX_EVENT_NAMES) return UNIQUE_COUNT_EXCEEDED;
    if (this.#events >= MAX_EVENTS) return LOG_COUNT_EXCEEDED;
    this.#names.add(name);
    this.#events += 1;
    return RECORDED;
  }
}
