/**
 * The three diagnostic outputs. None is shown to users; each line names the output it goes to.
 * One instance per process (start-up creates it), so the developer log's sequence numbers
 * count from 0 for each fresh app, tests included.
 */
export class Diagnostics {
  #seq = 0;
  #sink: (text: string) => void;
  readonly #now: () => number;

  constructor(options: { now?: () => number; sink?: (text: string) => void } = {}) {
    this.#now = options.now ?? Date.now;
    this.#sink = options.sink ?? ((text) => console.debug(text));
  }

  /** A plain console line, exactly as given. */
  console(text: string): void {
    console.log(text);
  }

  /** A developer-log entry, stamped with a per-process sequence number and the time in ms. */
  dev(message: string): void {
    const seq = this.#seq++;
    console.debug('[dev #' + seq + ' @' + this.#now() + '] ' + message);
  }

  /** The process-wide text sink for debug lines. */
  debugPrint(text: string): void {
    this.#sink(text);
  }

  replaceSink(sink: (text: string) => void): void {
    this.#sink = sink;
  }
}

/** What start-up installs as the text sink: debug lines are dropped. */
export const discardText = (_text: string): void => {};
