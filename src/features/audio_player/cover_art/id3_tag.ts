// Reads just the ID3v2 tag at the start of an MP3 stream, so a cover picture never costs a
// whole track's download.

const ID3_HEADER_SIZE = 10;
const UNSYNC_FLAG = 0x80;
const EXTENDED_HEADER_FLAG = 0x40;
const FOOTER_FLAG = 0x10;
/** ID3v2.4's per-frame "unsynchronised" bit, in the second frame-flags byte. */
const FRAME_UNSYNC_FLAG = 0x02;
/** A tag larger than this is refused rather than buffered (real cover tags are far smaller). */
const MAX_TAG_BYTES = 16 * 1024 * 1024;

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

function readSyncsafe(bytes: Uint8Array, at: number): number | null {
  let size = 0;
  for (let i = at; i < at + 4; i++) {
    const byte = bytes[i];
    if (byte === undefined || byte & 0x80) return null;
    size = size * 128 + byte;
  }
  return size;
}

function writeSyncsafe(bytes: Uint8Array, at: number, size: number): void {
  for (let i = 3; i >= 0; i--) {
    bytes[at + i] = size & 0x7f;
    size >>>= 7;
  }
}

/**
 * `tag` as the tag reader can parse it when its header says it is unsynchronised (flag 0x80),
 * otherwise `tag` itself. Up to ID3v2.3 the whole tag after its header was unsynchronised: every
 * 0xFF 0x00 is turned back into 0xFF and the header's size and flag rewritten, or a JPEG picture
 * (which opens with 0xFF 0xD8) reads as garbage. ID3v2.4 unsynchronises frame by frame and its
 * frame sizes count the stored bytes, so each frame is only marked for the reader to undo.
 */
export function withoutUnsynchronisation(tag: Uint8Array): Uint8Array {
  if (tag.length < ID3_HEADER_SIZE || !(tag[5]! & UNSYNC_FLAG)) return tag;
  const size = readSyncsafe(tag, 6);
  if (size === null) return tag;
  const end = Math.min(tag.length, ID3_HEADER_SIZE + size);
  return tag[3]! >= 4 ? markFramesUnsynchronised(tag, end) : resynchronised(tag, end);
}

function resynchronised(tag: Uint8Array, end: number): Uint8Array {
  const out = new Uint8Array(end);
  out.set(tag.subarray(0, ID3_HEADER_SIZE));
  let written = ID3_HEADER_SIZE;
  for (let read = ID3_HEADER_SIZE; read < end; read++) {
    const byte = tag[read]!;
    out[written++] = byte;
    if (byte === 0xff && tag[read + 1] === 0x00 && read + 1 < end) read++;
  }
  out[5] = tag[5]! & ~UNSYNC_FLAG;
  writeSyncsafe(out, 6, written - ID3_HEADER_SIZE);
  return out.subarray(0, written);
}

function markFramesUnsynchronised(tag: Uint8Array, end: number): Uint8Array {
  const out = tag.slice();
  let at = ID3_HEADER_SIZE;
  if (tag[5]! & EXTENDED_HEADER_FLAG) at += readSyncsafe(tag, at) ?? end;
  while (at + ID3_HEADER_SIZE <= end && tag[at] !== 0) {
    const frameSize = readSyncsafe(tag, at + 4);
    if (frameSize === null) break;
    out[at + 9]! |= FRAME_UNSYNC_FLAG;
    at += ID3_HEADER_SIZE + frameSize;
  }
  return out;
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
