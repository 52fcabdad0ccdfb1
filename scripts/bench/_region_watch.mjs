// Notes, from inside a page, the first frame in which a named page region is shown with
// content. The watcher must cost the page nothing it would not spend anyway: it never polls
// layout. A MutationObserver (and the few events that change what is shown without touching the
// DOM: a style sheet or picture arriving, a CSS animation or transition) only marks the page as
// changed; the region is then looked at once, in the next frame, before that frame's own style
// and layout work, which the look shares instead of forcing one of its own.

/* global document, requestAnimationFrame, MutationObserver */
/**
 * Runs in the page (an init script or `page.evaluate`). Answers nothing; the state is
 * `globalThis[key]`: { at, checks, tapAt } where `at` is the frame's time (performance.now())
 * and `tapAt` the time stamp of the first click after the watch began, when `afterClick`.
 * `part` is a selector inside the region that must be shown with text (e.g. its title).
 */
export function watchRegion({ key, pageName, part = null, afterClick = false }) {
  const state = { at: undefined, checks: 0, tapAt: undefined };
  globalThis[key] = state;
  // Anything that may change what is shown without a DOM change: a style sheet, font or
  // picture arriving, a CSS animation or transition starting or ending.
  const EVENTS = ['load', 'animationstart', 'animationend', 'transitionrun', 'transitionend'];
  let frameAsked = false;
  let armed = !afterClick;

  const shown = () => {
    state.checks++;
    for (const region of document.querySelectorAll('[role="region"]')) {
      if (region.getAttribute('aria-label') !== pageName) continue;
      const target = part ? region.querySelector(part) : region;
      if (!target || target.textContent.trim() === '') continue;
      if (target.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const look = () => {
    frameAsked = false;
    if (state.at !== undefined || !armed) return;
    if (shown()) {
      state.at = performance.now();
      stop();
    }
  };
  const changed = () => {
    if (frameAsked || state.at !== undefined || !armed) return;
    frameAsked = true;
    requestAnimationFrame(look);
  };
  const onClick = (event) => {
    if (armed) return;
    state.tapAt = event.timeStamp;
    armed = true;
    changed();
  };
  const observer = new MutationObserver(changed);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  for (const name of EVENTS) document.addEventListener(name, changed, true);
  if (afterClick) document.addEventListener('click', onClick, true);
  function stop() {
    observer.disconnect();
    for (const name of EVENTS) document.removeEventListener(name, changed, true);
    document.removeEventListener('click', onClick, true);
  }
  changed();
}

/** Waits for a watch begun with `watchRegion` to see its region; answers its state. */
export async function regionShown(page, key, timeout = 30_000) {
  await page.waitForFunction((k) => globalThis[k]?.at !== undefined, key, {
    timeout,
    polling: 100,
  });
  return page.evaluate((k) => ({ ...globalThis[k] }), key);
}
