// Test helpers: the tag fixtures, and streams that record how much a reader pulled.

export type Fixture = 'two_pictures' | 'no_tag' | 'corrupt_tag';

// Read through Node at test time; the app's own type set has no Node modules.
const NODE_FS = 'node:fs';
const fs = (await import(/* @vite-ignore */ NODE_FS)) as {
  readFileSync(path: string): Uint8Array;
};

const read = (relative: string): Uint8Array =>
  new Uint8Array(fs.readFileSync(decodeURIComponent(new URL(relative, import.meta.url).pathname)));

export function fixtureBytes(name: Fixture): Uint8Array {
  return read(`../fixtures/${name}.mp3`);
}

/** One of the app's own tracks (each carries its own cover). */
export function appTrackBytes(file: string): Uint8Array {
  return read(`../../../public/downloaded_assets/audioplayer_1765432101_8b0e4f2a91/${file}`);
}

/** A stream over `bytes` that records how much of it a reader pulled and whether it was cancelled. */
export interface CountingStream {
  readonly stream: ReadableStream<Uint8Array>;
  pulled(): number;
  cancelled(): boolean;
}

/** Pulled lazily in `chunkSize` pieces, as a network body arrives. */
export function chunkedStream(bytes: Uint8Array, chunkSize = 1024): CountingStream {
  let offset = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (offset >= bytes.length) return controller.close();
        const chunk = bytes.slice(offset, offset + chunkSize);
        offset += chunk.length;
        controller.enqueue(chunk);
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, pulled: () => offset, cancelled: () => cancelled };
}

/** A byte stream (as a fetch body is) that hands out only what each read asks for. */
export function byteStream(bytes: Uint8Array): CountingStream {
  let offset = 0;
  let cancelled = false;
  const stream = new ReadableStream({
    type: 'bytes',
    pull(controller) {
      const request = controller.byobRequest;
      if (offset >= bytes.length) {
        controller.close();
        request?.respond(0);
        return;
      }
      if (!request?.view) return;
      const view = new Uint8Array(
        request.view.buffer,
        request.view.byteOffset,
        request.view.byteLength,
      );
      const n = Math.min(view.length, bytes.length - offset);
      view.set(bytes.subarray(offset, offset + n));
      offset += n;
      request.respond(n);
    },
    cancel() {
      cancelled = true;
    },
  }) as ReadableStream<Uint8Array>;
  return { stream, pulled: () => offset, cancelled: () => cancelled };
}
