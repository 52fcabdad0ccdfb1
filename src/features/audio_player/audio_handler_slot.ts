import type { AudioHandler, AudioHandlerSlotApi } from './audio_handler_api';

/** Holds the one current background audio handler, app-wide (created once by start-up). */
export class AudioHandlerSlot implements AudioHandlerSlotApi {
  #handler: AudioHandler | null = null;

  get handler(): AudioHandler | null {
    return this.#handler;
  }

  async set(handler: AudioHandler): Promise<void> {
    const previous = this.#handler;
    if (previous && previous !== handler) await previous.stop();
    this.#handler = handler;
  }
}
