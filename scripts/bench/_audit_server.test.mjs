import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { selfSignedCertificate, serveCompressed } from './_audit_server.mjs';

const INDEX = '<!doctype html><title>app</title>';
const SCRIPT = 'console.log("a script");';

/** GET `path` over HTTP/2; answers { status, headers, body } with the body as received. */
function getH2(url, path) {
  return new Promise((resolve, reject) => {
    const session = connect(url, { rejectUnauthorized: false });
    session.on('error', reject);
    const stream = session.request({ ':path': path, 'accept-encoding': 'gzip' });
    const chunks = [];
    let headers;
    stream.on('response', (h) => (headers = h));
    stream.on('data', (c) => chunks.push(c));
    stream.on('end', () => {
      session.close();
      resolve({ status: headers[':status'], headers, body: Buffer.concat(chunks) });
    });
    stream.on('error', reject);
    stream.end();
  });
}

function getH1(url, path) {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, url), { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the audited builds’ server', () => {
  let dir;
  const servers = {};
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'audit-server-test-'));
    mkdirSync(join(dir, 'dist/assets'), { recursive: true });
    writeFileSync(join(dir, 'dist/index.html'), INDEX);
    writeFileSync(join(dir, 'dist/assets/app.js'), SCRIPT);
    servers['HTTP/2'] = await serveCompressed(join(dir, 'dist'), {
      tls: selfSignedCertificate(dir),
    });
    servers['HTTP/1.1'] = await serveCompressed(join(dir, 'dist'));
  });
  afterAll(() => {
    for (const server of Object.values(servers)) server.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['HTTP/2', getH2, 'https:'],
    ['HTTP/1.1', getH1, 'http:'],
  ])('over %s sends files gzipped and the index page for a route', async (name, get, scheme) => {
    const { url } = servers[name];
    expect(new URL(url).protocol).toBe(scheme);
    const script = await get(url, '/assets/app.js');
    expect(script.status).toBe(200);
    expect(script.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(script.body).toString()).toBe(SCRIPT);
    const route = await get(url, '/about');
    expect(gunzipSync(route.body).toString()).toBe(INDEX);
    expect((await get(url, '/assets/missing.js')).status).toBe(404);
  });
});
