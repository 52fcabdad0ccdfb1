import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Where `npm run screens` puts its pictures: docs/screens/<app>/<screen>.<phase>.png.

export const SCREENS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
export const PHASES = ['before', 'after'];

/** "the sleep-timer sheet" -> "the-sleep-timer-sheet". */
export function screenSlug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function screenFile(app: string, name: string, phase: string): string {
  return join(SCREENS_DIR, app, `${screenSlug(name)}.${phase}.png`);
}
