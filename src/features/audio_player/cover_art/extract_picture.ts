import { parseBuffer } from 'music-metadata';
import { withoutUnsynchronisation } from './id3_tag';

/** The picture frames of ID3v2.3/2.4 ("APIC") and ID3v2.2 ("PIC"). */
const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

export interface Picture {
  readonly data: Uint8Array;
  /** Taken from the image bytes themselves, never from the tag's own claim. */
  readonly mimeType: string;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  prefix.every((byte, i) => bytes[at + i] === byte);

/** The image format of `bytes` by its signature; null when it is no picture a page can show. */
export function sniffImageType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'image/webp';
  }
  if (startsWith(bytes, [0x42, 0x4d])) return 'image/bmp';
  return null;
}

interface PictureValue {
  readonly data?: unknown;
}

/**
 * The first attached picture of the first ID3v2 tag in `tag` (the tag's own bytes, header
 * included), in frame order; null when the tag holds none, or when its bytes are not an image
 * (a corrupt frame). Rejects when the tag cannot be parsed.
 */
export async function extractFirstPicture(tag: Uint8Array): Promise<Picture | null> {
  const readable = withoutUnsynchronisation(tag);
  const metadata = await parseBuffer(
    readable,
    { mimeType: 'audio/mpeg', size: readable.length },
    { duration: false, skipCovers: false, skipPostHeaders: true },
  );
  const first = Object.entries(metadata.native).find(([type]) => type.startsWith('ID3v2'));
  const frame = first?.[1].find((f) => PICTURE_FRAMES.has(f.id));
  const data = (frame?.value as PictureValue | undefined)?.data;
  if (!(data instanceof Uint8Array)) return null;
  const mimeType = sniffImageType(data);
  return mimeType ? { data: data.slice(), mimeType } : null;
}
