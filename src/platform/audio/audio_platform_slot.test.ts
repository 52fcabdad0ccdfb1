import { describe, expect, it, vi } from 'vitest';
import { NoMediaSession } from './web_media_session';
import { AudioPlatformSlot } from './audio_platform_slot';
import type { AudioPlatform } from './create_audio_platform';
import type { PlaylistPlayer } from './playlist_player_port';

const made = (): AudioPlatform => ({
  player: {} as PlaylistPlayer,
  mediaSession: new NoMediaSession(),
});

describe('AudioPlatformSlot', () => {
  it('makes the audio platform once, however many players ask', () => {
    const slot = new AudioPlatformSlot();
    const create = vi.fn(made);
    const first = slot.get(create);
    expect(slot.get(create)).toBe(first);
    expect(slot.get(made)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("puts the platform's own adapters in place of the made ones", () => {
    const own = new NoMediaSession();
    const audio = new AudioPlatformSlot({ mediaSession: own }).get(made);
    expect(audio.mediaSession).toBe(own);
    expect(audio.player).toBeDefined();
  });
});
