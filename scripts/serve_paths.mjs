import { existsSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

/**
 * The file under `root` that `urlPath` names, or null. Whole paths are compared, not prefixes:
 * "/../dist-old/x" resolves to a sibling folder whose name merely starts like the root's.
 */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = resolve(join(root, decoded));
  const inside = relative(root, candidate);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}
