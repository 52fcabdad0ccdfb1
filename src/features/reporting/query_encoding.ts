/**
 * One query component: the URI's unreserved characters stay, a space becomes "+", every other
 * character is percent-encoded from its UTF-8 bytes. `encodeURIComponent` alone would leave
 * `!'()*` bare and write a space as "%20".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Key=value pairs in the order given, joined by "&". Throws on text with a lone surrogate. */
export function encodeQuery(params: ReadonlyArray<readonly [string, string]>): string {
  return params
    .map(([key, value]) => encodeQueryComponent(key) + '=' + encodeQueryComponent(value))
    .join('&');
}
