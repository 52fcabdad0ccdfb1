/// <reference lib="webworker" />
import { expose, transfer } from 'comlink';
import { prepareCover, type CoverRequest, type ExtractedCover } from './cover_picture';
import { browserImaging } from './fit_picture';

/** An ID3v2.3 tag without frames: reading it brings in and compiles the tag reader's code. */
const EMPTY_TAG = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);

const api = {
  /** Makes the first real call as quick as the later ones. Never rejects. */
  async warm(): Promise<void> {
    try {
      await prepareCover(EMPTY_TAG, {}, browserImaging);
    } catch {
      // the first real call then pays for it
    }
  },
  /** The tag's first picture as the page should show it, or null for none and any failure. */
  async extract(tag: Uint8Array, request: CoverRequest = {}): Promise<ExtractedCover | null> {
    try {
      const answer = await prepareCover(tag, request, browserImaging);
      if (answer?.kind !== 'picture') return answer;
      return transfer(answer, [answer.picture.data.buffer as ArrayBuffer]);
    } catch {
      return null;
    }
  },
};

export type CoverArtWorkerApi = typeof api;

expose(api);
