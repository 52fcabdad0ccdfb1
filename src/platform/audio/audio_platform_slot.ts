import type { AudioPlatform } from './create_audio_platform';

/**
 * The process's one audio platform, made on first use. Its code comes with the player's, so
 * the first screen carries neither the audio element's adapter nor the media session's; the
 * platform's own adapters (a native media session) take the place of the made ones.
 */
export class AudioPlatformSlot {
  readonly #own: Partial<AudioPlatform>;
  #audio: AudioPlatform | undefined;

  constructor(own: Partial<AudioPlatform> = {}) {
    this.#own = own;
  }

  /** The audio platform: made by `create` on the first call, the same one on every later call. */
  get(create: () => AudioPlatform): AudioPlatform {
    this.#audio ??= { ...create(), ...this.#own };
    return this.#audio;
  }
}
