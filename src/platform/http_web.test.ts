import { describe, expect, it, vi } from 'vitest';
import { decodeBody, WebHttp } from './http_web';

describe('decodeBody', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  it.each([
    ['no content type: Latin-1', null, bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['no charset: Latin-1', 'application/json', bytes(0xe9), 'é'],
    // 0x80 is a control character in ISO-8859-1, the euro sign only in windows-1252
    [
      'Latin-1 keeps 0x80..0x9F as their code points',
      'text/plain',
      bytes(0x80, 0x9f),
      '\u0080\u009f',
    ],
    ['utf-8', 'application/json; charset=utf-8', bytes(0x63, 0x61, 0x66, 0xc3, 0xa9), 'café'],
    ['quoted, upper-case charset', 'text/plain; charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['explicit iso-8859-1', 'text/plain;charset=ISO-8859-1', bytes(0xe9), 'é'],
    ['an unknown charset falls back to Latin-1', 'text/plain; charset=klingon', bytes(0xe9), 'é'],
  ])('%s', (_case, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });
});

describe('WebHttp', () => {
  it('sends the headers and answers any status with its decoded body', async () => {
    let seen: RequestInit | undefined;
    const http = new WebHttp(async (_url, init) => {
      seen = init;
      return new Response(new Uint8Array([0x7b, 0x7d]), {
        status: 503,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    });
    const abort = new AbortController();
    const response = await http.get('https://example.test/v3/ping/', {
      headers: { uuid: 'u' },
      signal: abort.signal,
    });
    expect(seen?.headers).toEqual({ uuid: 'u' });
    expect(seen?.signal).toBe(abort.signal);
    expect(response).toEqual({
      status: 503,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{}',
    });
  });

  /** A body of `length` bytes in 1 KiB chunks; `pulled` counts the bytes handed out. */
  function chunked(length: number, declared?: number) {
    const state = { pulled: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          const size = Math.min(1024, length - state.pulled);
          if (size <= 0) return controller.close();
          state.pulled += size;
          controller.enqueue(new Uint8Array(size).fill(0x20));
        },
        cancel() {
          state.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    const headers = declared === undefined ? undefined : { 'content-length': String(declared) };
    return { state, response: new Response(body, { headers }) };
  }

  const LONGER = 'RangeError: The answer is longer than 2048 bytes';
  it.each<[string, number, number | undefined, number | string]>([
    ['shorter than the limit', 2047, undefined, 2047],
    ['of the limit', 2048, undefined, 2048],
    ['one byte over, length unknown', 2049, undefined, LONGER],
    ['far over, length unknown', 1 << 20, undefined, LONGER],
    ['declared over the limit', 1 << 20, 1 << 20, LONGER],
    // A declared length is the compressed one; what arrives decides.
    ['declared under it, longer in fact', 4096, 100, LONGER],
  ])('reads a body %s', async (_case, length, declared, outcome) => {
    const { state, response } = chunked(length, declared);
    const http = new WebHttp(() => Promise.resolve(response));
    // The body's length, not the body: a megabyte in a failure message takes minutes to show.
    const got = await http.get('https://example.test/', { maxBodyBytes: 2048 }).then(
      (answer) => answer.body.length,
      (error: unknown) => String(error),
    );
    expect(got).toBe(outcome);
    if (outcome === LONGER) {
      // Stopped with at most the chunk that crossed the limit (a few ahead for the platform's own
      // stream), and the rest is never asked for.
      expect(state.pulled).toBeLessThanOrEqual(2048 + 4 * 1024);
      await vi.waitFor(() => expect(state.cancelled).toBe(true));
    }
  });

  it('leaves a body nobody reads unread', async () => {
    const { state, response } = chunked(1 << 20);
    const http = new WebHttp(() => Promise.resolve(response));
    const answer = await http.get('https://example.test/', { discardBody: true });
    expect([answer.status, answer.body.length]).toEqual([200, 0]);
    expect(state.pulled).toBeLessThanOrEqual(4 * 1024);
    await vi.waitFor(() => expect(state.cancelled).toBe(true));
  });

  it('rejects on a network failure', async () => {
    const http = new WebHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://example.test/')).rejects.toThrow('Failed to fetch');
  });
});
