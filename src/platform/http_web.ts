import type { HttpGetOptions, HttpPort, HttpResponse } from './ports';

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

/**
 * The body's bytes, read as they arrive so that a body over `maxBytes` is dropped as soon as
 * it is known to be longer, before it is buffered, decoded or parsed.
 */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const body = response.body;
  if (!body) return new Uint8Array(0);
  const tooLong = () => new RangeError('The answer is longer than ' + maxBytes + ' bytes');
  // A declared length over the limit needs no reading. It may also be missing or be the
  // compressed length, so the count of what is read decides in the other cases.
  if (Number(response.headers.get('content-length')) > maxBytes) {
    void body.cancel().catch(() => {});
    throw tooLong();
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLong();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export class WebHttp implements HttpPort {
  constructor(private readonly fetchImpl: Fetch = (url, init) => fetch(url, init)) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const { headers = {}, maxBodyBytes = Infinity, discardBody = false, signal } = options;
    const init: RequestInit = { method: 'GET', headers: { ...headers } };
    if (signal) init.signal = signal;
    const response = await this.fetchImpl(url, init);
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    let body = '';
    if (discardBody) {
      void response.body?.cancel().catch(() => {});
    } else {
      const bytes = await readBody(response, maxBodyBytes);
      body = decodeBody(bytes, response.headers.get('content-type'));
    }
    return { status: response.status, headers: responseHeaders, body };
  }
}
