// What the in-app web page needs of the platform beyond the frame it draws. A native web view
// reports load errors itself; an iframe does not (a failed cross-origin load still fires
// `load`, showing the browser's own error page), so the page asks whether the address answers.

export interface WebViewPort {
  /**
   * Whether `url` answers at all: true for any response, whatever its status and even when the
   * app may not read it; false on a network failure (offline, unknown host, refused, TLS) or
   * when nothing answered within `timeoutMs`. Never rejects.
   */
  probe(url: string, timeoutMs: number): Promise<boolean>;
}
