// Cover art reads only a track's ID3v2 tag: the bytes the app's tag reader pulls from each
// track's asset stream in Chromium, against the tag's own size (its 10-byte header + the size
// it declares). The reader is bundled on its own from the app's sources.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleForPage } from './_bundle.mjs';

const SLACK_BUDGET = 1024;

/** The tag's size as its header declares it (syncsafe), header and footer included. */
function declaredTagSize(bytes) {
  const size = ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]) + 10;
  return bytes[5] & 0x10 ? size + 10 : size;
}

/* global __coverBench */
// Runs in the page: reads each track's tag through a byte stream that counts what it hands on.
async function readTags(TRACK_ASSETS) {
  const { readId3v2Tag } = __coverBench;
  const results = [];
  for (const key of TRACK_ASSETS) {
    const response = await fetch('/' + key);
    const source = response.body.getReader({ mode: 'byob' });
    let pulled = 0;
    const counted = new ReadableStream({
      type: 'bytes',
      async pull(controller) {
        const request = controller.byobRequest;
        const { done, value } = await source.read(
          new Uint8Array(request.view.buffer, request.view.byteOffset, request.view.byteLength),
        );
        if (done) {
          controller.close();
          request.respond(0);
          return;
        }
        pulled += value.byteLength;
        request.respondWithNewView(value);
      },
      cancel: (reason) => source.cancel(reason),
    });
    const tag = await readId3v2Tag(counted);
    results.push({ key, pulled, tagBytes: tag ? tag.byteLength : 0 });
  }
  return results;
}

export async function measure(ctx) {
  const code = await bundleForPage(ctx.root, '__coverBench', {
    'src/features/audio_player/cover_art/id3_tag.ts': ['readId3v2Tag'],
  });
  const { context, page } = await ctx.openPage();
  try {
    // A plain page of the app's origin, so the tracks load as the app loads them.
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    await page.goto(new URL('assets/error_page.html', ctx.app.url).href);
    await page.addScriptTag({ content: code });
    const results = await page.evaluate(readTags, ctx.facts.audio.tracks);
    const rows = results.map((r) => {
      const file = readFileSync(join(ctx.app.dist, r.key));
      const declared = declaredTagSize(file);
      return { ...r, declared, fileBytes: file.byteLength, extra: r.pulled - declared };
    });
    ctx.report({
      name: `cover art: bytes read per track beyond its ID3 tag (max of ${rows.length})`,
      unit: 'B',
      app: Math.max(...rows.map((r) => r.extra)),
      budget: SLACK_BUDGET,
      details: {
        tracks: rows.map(
          (r) =>
            `${r.key.split('/').pop()}: read ${r.pulled} of ${r.fileBytes} B, tag ${r.declared} B`,
        ),
      },
    });
  } finally {
    await context.close();
  }
}
