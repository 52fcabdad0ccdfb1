// Reads just the ID3v2 tag at the start of an MP3 stream, so a cover picture never costs a
// whole track's download.

export const ID3_HEADER_SIZE = 10;
const FOOTER_FLAG = 0x10;
/** A tag larger than this is refused rather than buffered (real cover tags are far smaller). */
export const MAX_TAG_BYTES = 16 * 1024 * 1024;

/**
 * The total size of the ID3v2 tag whose 10-byte header starts `header` (header, frames,
 * padding and footer), or null when `header` does not start with a valid ID3v2 header.
 */
export function id3v2TagSize(header: Uint8Array): number | null {
  if (header.length < ID3_HEADER_SIZE) return null;
  // "ID3"
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null;
  const major = header[3]!;
  const revision = header[4]!;
  if (major === 0xff || revision === 0xff) return null;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    const byte = header[i]!;
    if (byte & 0x80) return null; // not syncsafe
    size = size * 128 + byte;
  }
  const footer = major >= 4 && (header[5]! & FOOTER_FLAG) !== 0 ? ID3_HEADER_SIZE : 0;
  return ID3_HEADER_SIZE + size + footer;
}

export class TagReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TagReadError';
  }
}

/** Pulls exactly the bytes asked for, through a BYOB reader where the stream offers one. */
interface ExactReader {
  /** Up to `length` more bytes; fewer only at the end of the stream. */
  read(length: number): Promise<Uint8Array>;
  cancel(): Promise<void>;
}

function byobReader(stream: ReadableStream<Uint8Array>): ExactReader | null {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = stream.getReader({ mode: 'byob' });
  } catch {
    return null; // not a byte stream
  }
  return {
    async read(length) {
      let buffer = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const { value, done } = await reader.read(
          new Uint8Array(buffer.buffer, filled, length - filled),
        );
        if (!value) return new Uint8Array(0); // released underneath us
        if (done) return new Uint8Array(value.buffer, 0, filled);
        filled += value.byteLength;
        buffer = new Uint8Array(value.buffer, 0, length);
      }
      return buffer;
    },
    cancel: () => reader.cancel().catch(() => {}),
  };
}

function chunkReader(stream: ReadableStream<Uint8Array>): ExactReader {
  const reader = stream.getReader();
  let pending: Uint8Array = new Uint8Array(0);
  return {
    async read(length) {
      const out = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        if (pending.length === 0) {
          const { value, done } = await reader.read();
          if (done) break;
          pending = value;
          continue;
        }
        const take = Math.min(pending.length, length - filled);
        out.set(pending.subarray(0, take), filled);
        pending = pending.subarray(take);
        filled += take;
      }
      return out.subarray(0, filled);
    },
    cancel: () => reader.cancel().catch(() => {}),
  };
}

/**
 * Reads the ID3v2 tag that opens `stream` and cancels the stream right after it: the bytes
 * pulled are the tag's plus at most one chunk of the stream (none on a byte stream).
 * Resolves null when the stream does not open with an ID3v2 tag; rejects with `TagReadError`
 * when the tag is cut short or too large. The stream is always released.
 */
export async function readId3v2Tag(
  stream: ReadableStream<Uint8Array>,
  maxTagBytes = MAX_TAG_BYTES,
): Promise<Uint8Array | null> {
  const reader = byobReader(stream) ?? chunkReader(stream);
  try {
    const header = await reader.read(ID3_HEADER_SIZE);
    const size = id3v2TagSize(header);
    if (size === null) return null;
    if (size > maxTagBytes) throw new TagReadError(`ID3v2 tag of ${size} bytes is too large`);
    const tag = new Uint8Array(size);
    tag.set(header);
    const rest = await reader.read(size - ID3_HEADER_SIZE);
    tag.set(rest, ID3_HEADER_SIZE);
    if (rest.length < size - ID3_HEADER_SIZE) {
      throw new TagReadError(
        `ID3v2 tag cut short: ${ID3_HEADER_SIZE + rest.length} of ${size} bytes`,
      );
    }
    return tag;
  } finally {
    await reader.cancel();
  }
}
