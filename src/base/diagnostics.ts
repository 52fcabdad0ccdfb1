import { systemClock, type Clock } from './timers';

/**
 * The three diagnostic outputs. None is shown to users; each method is named after the output
 * its line goes to. One instance per process (start-up creates it), so the developer log's
 * sequence numbers count from 0 for each fresh app, tests included.
 */
export class Diagnostics {
  #seq = 0;
  #textSink: (text: string) => void;
  readonly #clock: Pick<Clock, 'wallMs'>;
  #pending: { readonly debug: boolean; readonly line: string }[] = [];

  constructor(options: { clock?: Pick<Clock, 'wallMs'>; textSink?: (text: string) => void } = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#textSink = options.textSink ?? ((text) => console.debug(text));
  }

  /** A plain console line, exactly as given. */
  toConsole(text: string): void {
    this.#write(false, text);
  }

  /** A developer-log entry, stamped with a per-process sequence number and the time in ms. */
  toDeveloperLog(message: string): void {
    const seq = this.#seq++;
    this.#write(true, '[dev #' + seq + ' @' + this.#clock.wallMs() + '] ' + message);
  }

  // With an inspector attached, each console call records the JavaScript stack it was made
  // from, and most lines come from deep inside a render or an SDK's callback: written there,
  // the start-up's lines alone took tens of milliseconds. They are written in order once the
  // current call has unwound instead, each stamped when it was made.
  #write(debug: boolean, line: string): void {
    if (this.#pending.push({ debug, line }) === 1) queueMicrotask(() => this.#flush());
  }

  #flush(): void {
    const lines = this.#pending;
    this.#pending = [];
    for (const { debug, line } of lines) {
      if (debug) console.debug(line);
      else console.log(line);
    }
  }

  /** The process-wide text sink for debug lines. */
  toTextSink(text: string): void {
    this.#textSink(text);
  }

  replaceTextSink(sink: (text: string) => void): void {
    this.#textSink = sink;
  }
}

/** What start-up installs as the text sink: debug lines are dropped. */
export const discardTextSinkLine = (_text: string): void => {};

/**
 * The text of a failure where a line quotes "the error": an Error's own `toString()` ("Name:
 * message"), anything else as its string form. Never throws, whatever was thrown.
 */
export function errorText(error: unknown): string {
  try {
    return error instanceof Error ? error.toString() : String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
