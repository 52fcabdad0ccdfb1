/**
 * The three diagnostic outputs. None is shown to users; each method is named after the output
 * its line goes to. One instance per process (start-up creates it), so the developer log's
 * sequence numbers count from 0 for each fresh app, tests included.
 */
export class Diagnostics {
  #seq = 0;
  #textSink: (text: string) => void;
  readonly #now: () => number;

  constructor(options: { now?: () => number; textSink?: (text: string) => void } = {}) {
    this.#now = options.now ?? Date.now;
    this.#textSink = options.textSink ?? ((text) => console.debug(text));
  }

  /** A plain console line, exactly as given. */
  toConsole(text: string): void {
    console.log(text);
  }

  /** A developer-log entry, stamped with a per-process sequence number and the time in ms. */
  toDeveloperLog(message: string): void {
    const seq = this.#seq++;
    console.debug('[dev #' + seq + ' @' + this.#now() + '] ' + message);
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
