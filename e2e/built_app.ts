// A build of some app of the tests' own, made and served for one spec file.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { freePort } from '../scripts/free_port';

/** `vite build` of the app in `appFolder` into `outDir`; its exit status and error output. */
export function buildApp(appFolder: string, outDir: string) {
  return spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    env: { ...process.env, APP: appFolder, OUT_DIR: outDir },
    encoding: 'utf8',
  });
}

/** Serves the build in `dist` on a free port, once the server says it listens. */
export async function serveBuild(dist: string): Promise<{ server: ChildProcess; url: string }> {
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve.mjs', dist, String(port)]);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.stdout?.once('data', () => resolve());
  });
  return { server, url: `http://localhost:${port}/` };
}
