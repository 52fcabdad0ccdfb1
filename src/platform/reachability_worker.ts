// Probes addresses for the in-app web page. It runs in a worker so that an unreachable address
// does not write the browser's network error to the page's console; an opaque ("no-cors")
// request answers for any server, whether or not it allows the app to read its pages.

export interface ProbeRequest {
  readonly id: number;
  readonly url: string;
  readonly timeoutMs: number;
}

export interface ProbeAnswer {
  readonly id: number;
  readonly reachable: boolean;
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
  fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'follow',
    signal: AbortSignal.timeout(timeoutMs),
  }).then(
    () => scope.postMessage({ id, reachable: true }),
    // The policy's report may come just after the refusal.
    () => setTimeout(() => scope.postMessage({ id, reachable: isBlocked(url) }), 0),
  );
};

function isBlocked(url: string): boolean {
  for (const blocked of blockedByPolicy) if (url.startsWith(blocked)) return true;
  return false;
}
