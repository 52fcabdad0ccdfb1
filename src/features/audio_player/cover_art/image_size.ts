// A picture's pixel size read from its file header, without decoding it: how big its bitmap
// will be is known before any memory or time is spent on it.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const ascii = (bytes: Uint8Array, at: number, text: string): boolean =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

const u24le = (bytes: Uint8Array, at: number): number =>
  bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);

const sized = (width: number, height: number): ImageSize | null =>
  width > 0 && height > 0 ? { width, height } : null;

function pngSize(view: DataView, bytes: Uint8Array): ImageSize | null {
  // The signature, then IHDR always comes first.
  if (bytes.length < 24 || !ascii(bytes, 12, 'IHDR')) return null;
  return sized(view.getUint32(16), view.getUint32(20));
}

function gifSize(view: DataView, bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 10) return null;
  return sized(view.getUint16(6, true), view.getUint16(8, true));
}

function bmpSize(view: DataView, bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 26) return null;
  const headerSize = view.getUint32(14, true);
  // OS/2's 12-byte header has 16-bit sizes; the later ones 32-bit, negative height = top-down.
  if (headerSize === 12) return sized(view.getUint16(18, true), view.getUint16(20, true));
  if (headerSize < 40) return null;
  return sized(view.getInt32(18, true), Math.abs(view.getInt32(22, true)));
}

function webpSize(view: DataView, bytes: Uint8Array): ImageSize | null {
  if (bytes.length < 30) return null;
  if (ascii(bytes, 12, 'VP8X')) {
    return sized(1 + u24le(bytes, 24), 1 + u24le(bytes, 27));
  }
  if (ascii(bytes, 12, 'VP8L')) {
    if (bytes[20] !== 0x2f) return null;
    const bits = view.getUint32(21, true);
    return sized(1 + (bits & 0x3fff), 1 + ((bits >>> 14) & 0x3fff));
  }
  if (ascii(bytes, 12, 'VP8 ')) {
    // A key frame's start code, then 14-bit sizes (the top two bits are scaling hints).
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    return sized(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  return null;
}

/** The frame markers that carry the size: SOF0-SOF15 except DHT, JPG and DAC. */
const isStartOfFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(view: DataView, bytes: Uint8Array): ImageSize | null {
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (isStartOfFrame(marker)) return sized(view.getUint16(at + 7), view.getUint16(at + 5));
    // Markers without a segment; past the start of scan no size can come first.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

const READERS: Record<string, (view: DataView, bytes: Uint8Array) => ImageSize | null> = {
  'image/png': pngSize,
  'image/gif': gifSize,
  'image/bmp': bmpSize,
  'image/webp': webpSize,
  'image/jpeg': jpegSize,
};

/**
 * The width and height that the header of `bytes`, a picture of type `mimeType` (as sniffed
 * from its bytes), declares; null when the header is cut short, malformed or of another type.
 */
export function imageSize(bytes: Uint8Array, mimeType: string): ImageSize | null {
  const read = READERS[mimeType];
  if (!read) return null;
  return read(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), bytes);
}

/** `size` scaled down, aspect kept, so that neither side exceeds `maxEdge`; as it is if it fits. */
export function fitWithin(size: ImageSize, maxEdge: number): ImageSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= maxEdge) return size;
  const scale = maxEdge / longest;
  return {
    width: Math.max(1, Math.min(maxEdge, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(maxEdge, Math.round(size.height * scale))),
  };
}
