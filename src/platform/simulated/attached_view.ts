/**
 * The platform view of a simulated ad inside a host element of the page: the creative goes
 * into the host once both exist, and the impression is recorded the first time a creative
 * sits in a host that is part of the document.
 */
const RECHECK_MS = 100;
const MAX_RECHECKS = 100;

export class AttachedView {
  #host: HTMLElement | undefined;
  #creative: HTMLElement | undefined;
  #impressed = false;
  #recheck: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(private readonly onImpression: () => void) {}

  attachTo(host: HTMLElement): void {
    if (this.#disposed) return;
    this.#host = host;
    this.#mount();
  }

  /** A new creative (a load or a refresh); it counts for a new impression. */
  show(creative: HTMLElement): void {
    if (this.#disposed) return;
    this.#creative?.remove();
    this.#creative = creative;
    this.#impressed = false;
    this.#mount();
  }

  /** Takes the creative off screen (a failed refresh keeps nothing on screen). */
  clear(): void {
    this.#creative?.remove();
    this.#creative = undefined;
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#recheck);
    this.clear();
    this.#host = undefined;
  }

  #mount(): void {
    const host = this.#host;
    const creative = this.#creative;
    if (!host || !creative) return;
    if (creative.parentElement !== host) host.append(creative);
    this.#checkOnScreen();
  }

  #checkOnScreen(delayMs = 0, attemptsLeft = MAX_RECHECKS): void {
    clearTimeout(this.#recheck);
    if (this.#impressed || this.#disposed || !this.#creative) return;
    // On screen after the page has laid it out, never inside the caller's own call. A host
    // handed over before the page put it into the document is checked again for a while.
    this.#recheck = setTimeout(() => {
      if (this.#impressed || this.#disposed || !this.#creative) return;
      if (this.#host?.isConnected && this.#creative.parentElement === this.#host) {
        this.#impressed = true;
        this.onImpression();
      } else if (attemptsLeft > 0) {
        this.#checkOnScreen(RECHECK_MS, attemptsLeft - 1);
      }
    }, delayMs);
  }
}
