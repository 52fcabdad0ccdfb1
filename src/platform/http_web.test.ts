import { describe, expect, it } from 'vitest';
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
    const response = await http.get('https://example.test/v3/ping/', { uuid: 'u' });
    expect(seen?.headers).toEqual({ uuid: 'u' });
    expect(response).toEqual({
      status: 503,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{}',
    });
  });

  it('rejects on a network failure', async () => {
    const http = new WebHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://example.test/')).rejects.toThrow('Failed to fetch');
  });
});
