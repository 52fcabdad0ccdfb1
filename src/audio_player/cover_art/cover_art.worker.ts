/// <reference lib="webworker" />
import { expose, transfer } from 'comlink';
import { prepareCover, type CoverRequest, type ExtractedCover } from './cover_picture';
import { browserImaging } from './fit_picture';

const api = {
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
