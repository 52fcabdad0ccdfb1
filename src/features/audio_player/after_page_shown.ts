import { systemClock, type Clock, type TimerHandle } from '../../base/timers';

/**
 * The longest wait for the page to show and draw: a page that never loses its hidden mark
 * (a transition that hangs) or a hidden tab, which draws no frames, still gets its work done.
 */
export const SHOWN_FALLBACK_MS = 1000;

/** The nav's mark on a view that is in the document but not shown yet. */
const HIDDEN_PAGE_CLASS = 'ion-page-invisible';

/**
 * Runs `work` once the page holding `element` is shown and a frame of it has been drawn. A page
 * that is opened enters the document hidden, and the nav shows it when its transition
 * starts; React runs a tap's effects before the browser paints, so work started from them
 * would hold that first frame back (and, on a first open, the transition's own start). A task
 * queued from a frame's callback runs after that frame's paint. Answers a cancel, after which
 * `work` never runs.
 */
export function afterPageShown(
  element: Element | null,
  work: () => void,
  clock: Clock = systemClock,
): () => void {
  // The nav's view holds the page and carries the mark; a page outside the nav carries its own.
  const page = element?.closest('ion-nav > .ion-page') ?? element?.closest('.ion-page') ?? null;
  let done = false;
  let frame: TimerHandle | undefined;
  let task: TimerHandle | undefined;
  let observer: MutationObserver | undefined;
  const stop = (): void => {
    done = true;
    observer?.disconnect();
    clock.cancelFrame(frame);
    clock.clearTimeout(task);
    clock.clearTimeout(fallback);
  };
  const run = (): void => {
    if (done) return;
    stop();
    work();
  };
  const afterNextPaint = (): void => {
    if (done || frame !== undefined) return;
    observer?.disconnect();
    frame = clock.requestFrame(() => {
      if (!done) task = clock.setTimeout(run, 0);
    });
  };
  const fallback = clock.setTimeout(run, SHOWN_FALLBACK_MS);
  if (page?.classList.contains(HIDDEN_PAGE_CLASS)) {
    observer = new MutationObserver(() => {
      if (!page.classList.contains(HIDDEN_PAGE_CLASS)) afterNextPaint();
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  } else {
    afterNextPaint();
  }
  return () => {
    if (!done) stop();
  };
}
