/**
 * Where a host element of the page sits, in CSS pixels of the web view. Native views are drawn
 * above the web view, so they must follow their host as the page scrolls, moves or hides it.
 */
export interface HostFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** False when the host is out of the document, hidden (a page under another) or of no size at all. */
  readonly visible: boolean;
}

export type MeasureHost = (host: HTMLElement) => HostFrame;

export const measureHost: MeasureHost = (host) => {
  const rect = host.getBoundingClientRect();
  const shown =
    host.isConnected &&
    // A self-sizing native view may have a host that is only as tall (or wide) as it asks.
    (rect.width > 0 || rect.height > 0) &&
    (typeof host.checkVisibility !== 'function' || host.checkVisibility());
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
    visible: shown,
  };
};

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

function sameFrame(a: HostFrame, b: HostFrame): boolean {
  return (
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.visible === b.visible
  );
}

/**
 * Reports a host's frame once at once and again whenever it changes. It measures on every
 * animation frame: Ionic scrolls inside shadow roots whose scroll events do not reach the
 * document, and the browser pauses animation frames while the app is in the background.
 */
export function watchHostFrame(
  host: HTMLElement,
  onChange: (frame: HostFrame) => void,
  measure: MeasureHost = measureHost,
  frames: FrameScheduler = animationFrames,
): () => void {
  let last: HostFrame | undefined;
  let handle: number | undefined;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const frame = measure(host);
    if (!last || !sameFrame(last, frame)) {
      last = frame;
      onChange(frame);
    }
    if (!stopped) handle = frames.request(tick);
  };
  tick();
  return () => {
    stopped = true;
    if (handle !== undefined) frames.cancel(handle);
  };
}
