import { readdirSync } from 'node:fs';

/** The build under test. */
export const DIST = process.env.E2E_DIST ?? 'dist';

/** The bundled tracks and pictures of the build under test, as site paths. */
export function bundledFiles(): string[] {
  return readdirSync(DIST, { recursive: true, encoding: 'utf8' })
    .map((file) => '/' + file.split('\\').join('/'))
    .filter((path) => /^\/(downloaded_assets|packages)\/.+\.(mp3|png)$/.test(path));
}
