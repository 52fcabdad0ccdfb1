// The server of the audited builds: as scripts/serve.mjs (the index page for every path that
// names no file), but with its text files gzipped, as any web host sends them. Lighthouse's
// simulated network charges every byte on the wire, so an uncompressed bundle would be timed
// as no user receives it. It speaks HTTP/1.1, or HTTP/2 over TLS as web hosts serve: HTTP/1.1
// queues a page's many small files on six connections, HTTP/2 sends them over one.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileFor } from '../serve_paths.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

/**
 * A self-signed certificate for localhost, written into `dir`: { key, cert }. The browser that
 * audits is told to accept it.
 */
export function selfSignedCertificate(dir) {
  const keyFile = join(dir, 'localhost-key.pem');
  const certFile = join(dir, 'localhost-cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
}

/**
 * Serves `root` on `port` (0: a free one), over HTTP/2 with TLS when `tls` ({ key, cert }) is
 * given, else over HTTP/1.1; answers { url, stop }.
 */
export function serveCompressed(root, { port = 0, tls } = {}) {
  const gzipped = new Map();
  const handle = (req, res) => {
    const path = req.url ?? '/';
    let file = fileFor(root, path);
    if (!file && !/\.[a-z0-9]+$/i.test(path.split('?')[0])) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
    };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  const server = tls ? createSecureServer({ ...tls }, handle) : createServer(handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `${tls ? 'https' : 'http'}://localhost:${server.address().port}/`,
        stop: () => server.close(),
      });
    });
  });
}
