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

const syncsafe = (n: number): number[] => [21, 14, 7, 0].map((shift) => (n >>> shift) & 0x7f);
const plain = (n: number): number[] => [24, 16, 8, 0].map((shift) => (n >>> shift) & 0xff);

/** Every 0xFF followed by 0x00, as an unsynchronising tag writer stores it. */
const unsynchronise = (bytes: number[]): number[] =>
  bytes.flatMap((byte) => (byte === 0xff ? [0xff, 0x00] : [byte]));

/**
 * An ID3v2 tag of `major` version holding the given frames (4-character id, body). With
 * `unsync`, the header says so and the stored bytes are unsynchronised the way that version
 * does it: the whole tag up to v2.3, each frame's body in v2.4 (its size counting the stored
 * bytes, and, as some writers do, without marking the frame itself).
 */
export function id3v2(major: 3 | 4, frames: [string, Uint8Array][], unsync = false): Uint8Array {
  let body = frames.flatMap(([id, data]) => {
    const stored = unsync && major === 4 ? unsynchronise([...data]) : [...data];
    const size = major === 4 ? syncsafe(stored.length) : plain(stored.length);
    return [...new TextEncoder().encode(id), ...size, 0, 0, ...stored];
  });
  if (unsync && major === 3) body = unsynchronise(body);
  const flags = unsync ? 0x80 : 0;
  return new Uint8Array([0x49, 0x44, 0x33, major, 0, flags, ...syncsafe(body.length), ...body]);
}

export const id3v23 = (...frames: [string, Uint8Array][]): Uint8Array => id3v2(3, frames);

/** An APIC body: Latin-1 encoding, MIME type, picture type 3, empty description, the image. */
export const apic = (mime: string, image: number[]): Uint8Array =>
  new Uint8Array([0, ...new TextEncoder().encode(mime), 0, 3, 0, ...image]);

/** The fixtures' tone behind a tag of one front cover: a PNG start, then `picture`'s bytes. */
export function coveredTrack(picture: number[]): Uint8Array {
  const tag = id3v23([
    'APIC',
    apic('image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...picture]),
  ]);
  const tone = fixtureBytes('no_tag');
  const track = new Uint8Array(tag.length + tone.length);
  track.set(tag);
  track.set(tone, tag.length);
  return track;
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
