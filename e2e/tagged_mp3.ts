// Builds test tracks in the browser tests' process: an ID3v2.3 tag around one picture, ahead of
// a short tone, and PNG pictures of any size, so no large fixture file has to be committed.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// The tag fixtures' 1.5 s tone, repeated (MP3 frames stand alone) so that a test track is still
// playing when its picture arrives, not already followed by the next one.
const TONE = Buffer.concat(
  Array(40).fill(readFileSync('src/features/audio_player/fixtures/no_tag.mp3')),
);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

function png(ihdr: Buffer, raw: Buffer, level: number, palette?: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    ...(palette ? [pngChunk('PLTE', palette)] : []),
    pngChunk('IDAT', deflateSync(raw, { level })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function header(width: number, height: number, depth: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  return ihdr;
}

/**
 * One flat colour at one bit a pixel: huge when decoded, a few kilobytes in the file, plus
 * `padding` bytes in a private chunk that decoders skip, for a file as large as wanted.
 */
export function flatPng(width: number, height: number, padding = 0): Buffer {
  const raw = Buffer.alloc((1 + Math.ceil(width / 8)) * height);
  const picture = png(header(width, height, 1, 3), raw, 9, Buffer.from([0xd0, 0x20, 0x20]));
  if (padding === 0) return picture;
  const end = picture.length - 12; // before IEND
  return Buffer.concat([
    picture.subarray(0, end),
    pngChunk('prVt', Buffer.alloc(padding, 0x5a)),
    picture.subarray(end),
  ]);
}

const syncsafe = (n: number): number[] => [21, 14, 7, 0].map((shift) => (n >>> shift) & 0x7f);

/** A playable MP3 whose ID3v2.3 tag holds `image` as its one attached picture. */
export function mp3WithPicture(image: Uint8Array): Buffer {
  const body = Buffer.concat([
    Buffer.from([0, ...Buffer.from('image/png\0', 'latin1'), 3, 0]),
    image,
  ]);
  const frame = Buffer.alloc(10);
  frame.write('APIC', 0, 'latin1');
  frame.writeUInt32BE(body.length, 4);
  const size = frame.length + body.length;
  const tag = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(size)]);
  return Buffer.concat([tag, frame, body, TONE]);
}
