// Notes, from inside a page, the first frame in which a named page region is shown with
// content. The watcher must cost the page nothing it would not spend anyway: it never polls
// layout. A MutationObserver (and the few events that change what is shown without touching the
// DOM: a style sheet or picture arriving, a CSS animation or transition) only marks the page as
// changed; the region is then looked at once, in the next frame, before that frame's own style
// and layout work, which the look shares instead of forcing one of its own. Waiting for it runs
// nothing in the page either: the watcher tells the bench through a binding, where polling the
// page would bring Playwright's own page script in, compiled and run in the middle of the
// start-up being timed.

/** The page's function that tells the bench a watch has seen its region. */
const SHOWN_BINDING = '__benchRegionShown';

/* global document, requestAnimationFrame, MutationObserver */
/**
 * Runs in the page (an init script or `page.evaluate`). Answers nothing; the state is
 * `globalThis[key]`: { at, checks, tapAt } where `at` is the frame's time (performance.now())
 * and `tapAt` the time stamp of the first click after the watch began, when `afterClick`.
 * `part` is a selector inside the region that must be shown with text (e.g. its title).
 */
export function watchRegion({ key, pageName, part = null, afterClick = false, binding }) {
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
      globalThis[binding]?.(key, { ...state });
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

/**
 * Lets the page tell the bench of events by key through the binding `name` (call before the
 * page navigates): the page calls `globalThis[name](key, value)`. Answers a wait for one key's
 * value, which also takes a value told before the wait began.
 */
export async function pageSignals(page, name) {
  const told = new Map();
  const waiting = new Map();
  await page.exposeBinding(name, (_source, key, value) => {
    told.set(key, value);
    waiting.get(key)?.(value);
  });
  return async function signal(key, timeout = 30_000) {
    if (told.has(key)) return told.get(key);
    let timer;
    try {
      return await new Promise((resolve, reject) => {
        waiting.set(key, resolve);
        timer = setTimeout(() => reject(new Error(`no ${name}(${key}) in ${timeout} ms`)), timeout);
      });
    } finally {
      clearTimeout(timer);
      waiting.delete(key);
    }
  };
}

/** Per page: the wait for what its watches have seen, once its binding is there. */
const signals = new WeakMap();

function bind(page) {
  if (!signals.has(page)) signals.set(page, pageSignals(page, SHOWN_BINDING));
  return signals.get(page);
}

/** Watches for a region from the page's next navigation on (call before it). */
export async function watchRegionFromStart(page, options) {
  await bind(page);
  await page.addInitScript(watchRegion, { ...options, binding: SHOWN_BINDING });
}

/** Watches for a region in the page as it is now. */
export async function watchRegionNow(page, options) {
  await bind(page);
  await page.evaluate(watchRegion, { ...options, binding: SHOWN_BINDING });
}

/** Waits for a watch begun with `watchRegionFromStart` or `watchRegionNow`; answers its state. */
export async function regionShown(page, key, timeout = 30_000) {
  const signal = await bind(page);
  return signal(key, timeout);
}
