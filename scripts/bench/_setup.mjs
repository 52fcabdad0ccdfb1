// The bench's set-up rules that need no browser or build.

/**
 * `BENCH_PORTS=app,peer[,auditApp,auditPeer]` pins the servers' ports (a blank or missing entry
 * takes a free port), for a firewall or a reverse proxy in front of the bench.
 */
export function parsePorts(text = '') {
  const names = ['app', 'peer', 'auditApp', 'auditPeer'];
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.length > names.length) {
    throw new Error(`BENCH_PORTS takes at most ${names.length} ports (${names.join(', ')})`);
  }
  const ports = {};
  entries.forEach((entry, i) => {
    if (entry === '') return;
    const port = /^\d{1,5}$/.test(entry) ? Number(entry) : NaN;
    if (!(port >= 1 && port <= 65535)) {
      throw new Error(`BENCH_PORTS: ${JSON.stringify(entry)} is not a port`);
    }
    ports[names[i]] = port;
  });
  const pinned = Object.values(ports);
  if (new Set(pinned).size !== pinned.length) throw new Error('BENCH_PORTS repeats a port');
  return ports;
}

/**
 * The index page with a classic script of `src` before its first script, so it runs before
 * the app's module scripts, and after the page's own policy, which must govern it too.
 */
export function withScriptFirst(html, src) {
  const at = html.search(/<script\b/i);
  if (at < 0) throw new Error('the index page has no script');
  return `${html.slice(0, at)}<script src="${src}"></script>\n    ${html.slice(at)}`;
}
