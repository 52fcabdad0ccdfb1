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
};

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
    () => scope.postMessage({ id, reachable: false }),
  );
};
