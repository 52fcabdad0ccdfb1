import { describe, expect, it } from 'vitest';
import { startPageFiles } from './start_page_files';

const PAGE = 'https://app.test/player/';

describe('startPageFiles', () => {
  it.each([
    [
      'the entry script, module preloads and stylesheets, as the build writes them',
      `<script type="module" crossorigin src="/assets/index-a.js"></script>
       <link rel="modulepreload" crossorigin href="/assets/dist-b.js">
       <link rel="stylesheet" crossorigin href="/assets/index-c.css">`,
      ['/assets/index-a.js', '/assets/dist-b.js', '/assets/index-c.css'],
    ],
    [
      'attributes in any order, in single quotes, bare or in capitals',
      `<LINK HREF='../p.js' REL='modulepreload'><link href=s.css rel="preload stylesheet">
       <script src = "x.js" defer></script>`,
      ['/p.js', '/player/s.css', '/player/x.js'],
    ],
    [
      'no pictures, fonts, icons or manifest: a start runs without them',
      `<link rel="preload" as="image" href="/a.png"><link rel="preload" as="font" href="/f.woff2">
       <link rel="icon" href="/i.svg"><link rel="manifest" href="/m.webmanifest">`,
      [],
    ],
    [
      'no other origin, inline script or unusable address, and each file once',
      `<script src="https://cdn.test/x.js"></script><script>inline()</script>
       <script src="//cdn.test/y.js"></script><script src="http://[::1"></script>
       <link rel="stylesheet" href="/a.css#top"><link rel="stylesheet" href="/a.css">`,
      ['/a.css'],
    ],
  ])('%s', (_case, html, paths) => {
    expect(startPageFiles(html, PAGE)).toEqual(paths.map((path) => new URL(path, PAGE).href));
  });
});
