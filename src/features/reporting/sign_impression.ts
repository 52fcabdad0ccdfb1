/**
 * The signature of an impression event: HMAC-SHA1 of `message` under `appKey` (both as UTF-8),
 * in URL-safe Base64 without padding, lower-cased. The service compares it in that form, so
 * the lower-casing (which loses information) is part of the contract, not a display choice.
 *
 * Rejects where WebCrypto is unavailable (an insecure context); callers report that and go on.
 */
export async function signImpression(
  appKey: string,
  message: string,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<string> {
  if (!subtle) throw new Error('WebCrypto is not available to sign the impression');
  const utf8 = new TextEncoder();
  const key = await subtle.importKey(
    'raw',
    utf8.encode(appKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(message)));
  // The URL-safe alphabet has no character a URI component would escape, so the signature
  // goes into the query as it is.
  return base64Url(digest).toLowerCase();
}

/** The text the service expects signed for one interstitial impression. */
export function impressionMessage(appUuid: string, timeMs: string, network: string): string {
  return appUuid + ':' + timeMs + ':' + network + ':i';
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}
