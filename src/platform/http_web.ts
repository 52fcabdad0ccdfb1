import type { HttpPort, HttpResponse } from './ports';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The charset parameter of a content type, lower-cased; undefined when none is given. */
function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      return value || undefined;
    }
  }
  return undefined;
}

const LATIN1 = new Set(['latin1', 'latin-1', 'iso-8859-1', 'iso8859-1', 'l1', 'iso_8859-1']);

// Real ISO-8859-1 (each byte is its code point); the browser's "latin1" label means
// windows-1252, which differs in 0x80..0x9F.
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** Decodes a body by its charset; Latin-1 when none is given or the label is unknown. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (!charset || LATIN1.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

export class WebHttp implements HttpPort {
  constructor(private readonly fetchImpl: Fetch = (url, init) => fetch(url, init)) {}

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    const response = await this.fetchImpl(url, { method: 'GET', headers: { ...headers } });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers: responseHeaders,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  }
}
