import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileFor } from './serve_paths.mjs';

// A build folder with a sibling whose name starts the same way.
const base = mkdtempSync(join(tmpdir(), 'serve-'));
const root = join(base, 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
mkdirSync(join(base, 'dist-secret'));
writeFileSync(join(root, 'index.html'), 'app');
writeFileSync(join(root, 'assets', 'a.js'), 'js');
writeFileSync(join(base, 'dist-secret', 'key.txt'), 'secret');

describe('fileFor', () => {
  it.each([
    ['/index.html', join(root, 'index.html')],
    ['/assets/a.js?v=1', join(root, 'assets', 'a.js')],
    ['/assets/%61.js', join(root, 'assets', 'a.js')],
    ['/../dist-secret/key.txt', null],
    ['/..%2fdist-secret%2fkey.txt', null],
    ['/%2e%2e/dist-secret/key.txt', null],
    ['/assets', null],
    ['/', null],
    ['/missing.js', null],
    ['/%E0%A4%A', null],
    ['/index.html%00.js', null],
  ])('%s', (path, expected) => {
    expect(fileFor(root, path)).toBe(expected);
  });
});
