/// <reference lib="webworker" />
import { expose, transfer } from 'comlink';
import { extractFirstPicture, type Picture } from './extract_picture';

/** Whether the browser can draw the picture; a cut-off image fails here, not on the page. */
async function decodes(picture: Picture): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(
      new Blob([picture.data as Uint8Array<ArrayBuffer>], { type: picture.mimeType }),
    );
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

const api = {
  /** The tag's first picture, or null for no picture and for any failure. */
  async extract(tag: Uint8Array): Promise<Picture | null> {
    try {
      const picture = await extractFirstPicture(tag);
      if (!picture || !(await decodes(picture))) return null;
      return transfer(picture, [picture.data.buffer as ArrayBuffer]);
    } catch {
      return null;
    }
  },
};

export type CoverArtWorkerApi = typeof api;

expose(api);
