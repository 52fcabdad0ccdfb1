// Probes addresses for the in-app web page. It runs in a worker so that an unreachable address
// does not write the browser's network error to the page's console; an opaque ("no-cors")
// request answers for any server, whether or not it allows the app to read its pages.

import type { Reachability } from './web_view_port';

export interface ProbeRequest {
  readonly id: number;
  readonly url: string;
  readonly timeoutMs: number;
}

export interface ProbeAnswer {
  readonly id: number;
  readonly reachability: Reachability;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ProbeRequest>) => void) | null;
  postMessage(answer: ProbeAnswer): void;
  addEventListener(
    type: 'securitypolicyviolation',
    listener: (e: { blockedURI: string }) => void,
  ): void;
};

// An address a content policy keeps this worker from asking says nothing about the address
// itself: such a probe does not call the page unreachable, and the frame's own load decides.
const blockedByPolicy = new Set<string>();
scope.addEventListener('securitypolicyviolation', (event) => {
  if (/^https?:/.test(event.blockedURI)) blockedByPolicy.add(event.blockedURI);
});

scope.onmessage = (event) => {
  const { id, url, timeoutMs } = event.data;
  void probe(url, timeoutMs).then((reachability) => scope.postMessage({ id, reachability }));
};

async function probe(url: string, timeoutMs: number): Promise<Reachability> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), timeoutMs);
  const ask = (method: 'HEAD' | 'GET') =>
    fetch(url, {
      method,
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
      signal: stop.signal,
    }).then(
      () => true,
      () => false,
    );
  try {
    // Some servers drop HEAD requests that their pages answer: a GET, stopped once its
    // headers arrive, asks again before the address is called unreachable.
    if ((await ask('HEAD')) || (!stop.signal.aborted && (await ask('GET')))) return 'reachable';
    if (stop.signal.aborted) return 'unreachable';
    // The policy's report may come just after the refusal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return isBlocked(url) ? 'unknown' : 'unreachable';
  } finally {
    clearTimeout(timer);
    stop.abort();
  }
}

function isBlocked(url: string): boolean {
  for (const blocked of blockedByPolicy) if (url.startsWith(blocked)) return true;
  return false;
}
