/// <reference lib="webworker" />
// Decoding and scaling with the browser's own image codecs, inside the cover-art worker: a
// picture that decodes huge is brought down here, so the page never decodes more than it shows.
import type { PictureImaging } from './cover_picture';
import { sniffImageType, type Picture } from './extract_picture';
import { fitWithin, type ImageSize } from './image_size';

const JPEG_QUALITY = 0.9;

const sameSize = (a: ImageSize, b: ImageSize): boolean =>
  a.width === b.width && a.height === b.height;

async function decode(picture: Picture, target: ImageSize | null): Promise<ImageBitmap | null> {
  const blob = new Blob([picture.data as Uint8Array<ArrayBuffer>], { type: picture.mimeType });
  try {
    // Sized while decoding: the full bitmap of a huge picture never has to exist at once.
    return await createImageBitmap(
      blob,
      target
        ? { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' }
        : undefined,
    );
  } catch {
    return null; // cut off or no image a browser can draw
  }
}

async function encode(bitmap: ImageBitmap, size: ImageSize, source: Picture) {
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  // JPEG stays JPEG; the other formats may be transparent, which only PNG of the two keeps.
  const type = source.mimeType === 'image/jpeg' ? 'image/jpeg' : 'image/png';
  const blob = await canvas.convertToBlob({ type, quality: JPEG_QUALITY });
  const data = new Uint8Array(await blob.arrayBuffer());
  const mimeType = sniffImageType(data);
  return mimeType ? { data, mimeType } : null;
}

export const browserImaging: PictureImaging = {
  async fit(picture, maxEdge, declared) {
    // Nothing to decode with: the picture goes to the page as it is.
    if (typeof createImageBitmap !== 'function') return picture;
    const target =
      declared && !sameSize(fitWithin(declared, maxEdge), declared)
        ? fitWithin(declared, maxEdge)
        : null;
    const bitmap = await decode(picture, target);
    if (!bitmap) return null;
    try {
      const decoded = { width: bitmap.width, height: bitmap.height };
      const fitted = fitWithin(decoded, maxEdge);
      // Small already: the stored bytes, never a re-encoded copy of them.
      if (!target && sameSize(fitted, decoded)) return picture;
      if (typeof OffscreenCanvas !== 'function') return picture;
      return await encode(bitmap, fitted, picture);
    } finally {
      bitmap.close();
    }
  },
};
