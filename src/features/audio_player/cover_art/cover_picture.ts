// The worker's side of a cover: the tag's first picture, told apart from the one the page
// already has without the page touching its bytes, and brought down to the size it is shown at.
import { extractFirstPicture, type Picture } from './extract_picture';
import { imageSize, type ImageSize } from './image_size';

/**
 * The longest side, in pixels, of a picture handed to the page. The cover box is 1/1.3 of the
 * screen width (about 300 CSS px on a phone, 900-1050 device pixels at 3-3.5x), and Android's
 * media session keeps artwork at up to 320 dp (960 px at 3x); 1024 covers both, and a decoded
 * bitmap of that size takes 4 MB.
 */
const COVER_MAX_EDGE = 1024;

/**
 * Pictures whose header declares more pixels than this are not decoded at all: 2^28 pixels are
 * 1 GiB of bitmap, and a worker that runs out of memory takes the page's process with it.
 */
const MAX_DECODED_PIXELS = 2 ** 28;

/** What the page asks about a track's picture. */
export interface CoverRequest {
  /** The digest of the picture the page already holds for this item, if any. */
  readonly knownDigest?: string;
}

/**
 * The answer: the picture to show, or word that it is the one the page already holds. `digest`
 * identifies the tag's picture as stored (before any scaling); null where it cannot be taken.
 */
export type ExtractedCover =
  | { readonly kind: 'picture'; readonly picture: Picture; readonly digest: string | null }
  | { readonly kind: 'unchanged'; readonly digest: string };

/** Decoding and re-encoding, which only a browser offers (`fit_picture.ts`). */
export interface PictureImaging {
  /**
   * `picture` as it is when it decodes to at most `maxEdge` pixels a side, else re-encoded at
   * that size; null when it does not decode. `declared` is the size its header gives, if read.
   */
  fit(picture: Picture, maxEdge: number, declared: ImageSize | null): Promise<Picture | null>;
}

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** SHA-256 of `bytes`; null outside a secure context, where the browser offers no digest. */
async function pictureDigest(bytes: Uint8Array): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  return hex(new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)));
}

/**
 * The cover of `tag` (an ID3v2 tag's bytes): null for no picture, one that does not decode or
 * one too large to decode; rejects when the tag cannot be parsed.
 */
export async function prepareCover(
  tag: Uint8Array,
  request: CoverRequest,
  imaging: PictureImaging,
  maxEdge = COVER_MAX_EDGE,
): Promise<ExtractedCover | null> {
  const picture = await extractFirstPicture(tag);
  if (!picture) return null;
  const digest = await pictureDigest(picture.data);
  if (digest !== null && digest === request.knownDigest) return { kind: 'unchanged', digest };
  const declared = imageSize(picture.data, picture.mimeType);
  if (declared && declared.width * declared.height > MAX_DECODED_PIXELS) return null;
  const fitted = await imaging.fit(picture, maxEdge, declared);
  return fitted ? { kind: 'picture', picture: fitted, digest } : null;
}
