// What the in-app web page needs of the platform beyond the frame it draws. A native web view
// reports load errors itself; an iframe does not (a failed cross-origin load still fires
// `load`, showing the browser's own error page), so the page asks whether the address answers.

/**
 * What a probe found: the address answered; nothing answered (a network failure, or no answer
 * within the time-out); or the probe could not run at all, which says nothing of the address.
 */
export type Reachability = 'reachable' | 'unreachable' | 'unknown';

export interface WebViewPort {
  /**
   * The origin the app itself is served from, undefined when it has none. A framed page of
   * this origin could lift its frame's sandbox, so the page never shows one.
   */
  readonly appOrigin: string | undefined;
  /**
   * Whether a window a framed page opens (a target=_blank link, window.open) goes to the URL
   * launcher, at most one per user gesture: the Android web view hands it over itself. Where
   * false nothing would limit such windows, so a framed page may open none.
   */
  readonly handsFramedWindowsToLauncher: boolean;
  /**
   * Whether `url` answers: reachable for any response, whatever its status and even when the
   * app may not read it; unreachable on a network failure (offline, unknown host, refused, TLS),
   * when nothing answered within `timeoutMs` or for an address that is not http(s); unknown when
   * the probe could not be made (no worker, a policy that forbids the request). Never rejects.
   */
  probe(url: string, timeoutMs: number): Promise<Reachability>;
}
