import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../../base/broadcast';
import type { AudioPlayerState } from '../audio_player_state';
import type { MediaItem } from '../track_repository';
import type { ResumePoint } from './resume_point';
import { ResumeRecorder } from './resume_recorder';

type View = Pick<AudioPlayerState, 'isActive' | 'isPlaying' | 'currentItem' | 'position'>;

const item = (id: string): MediaItem => ({
  id,
  title: id,
  album: 'Album',
  artist: 'Artist',
  playable: true,
});

/** A player page whose state the test drives, and the writes the recorder makes. */
function setup(initial: Partial<View> = {}) {
  let state: View = {
    isActive: true,
    isPlaying: false,
    currentItem: item('a'),
    position: 0,
    ...initial,
  };
  const changes = new Broadcast<View>();
  const playlistEnded = new Subject<void>();
  const leave = new Set<() => void>();
  const writes: Array<ResumePoint | undefined> = [];
  let now = 0;
  const recorder = new ResumeRecorder({
    player: {
      get state() {
        return state;
      },
      stream: changes.stream,
      playlistEnded,
    },
    onLeave: (listener) => {
      leave.add(listener);
      return () => void leave.delete(listener);
    },
    save: (point) => void writes.push(point),
    now: () => now,
  });
  const set = (change: Partial<View>) => {
    state = { ...state, ...change };
    changes.next(state);
  };
  /** Plays on for `ms`, the position updated every 250 ms as the player does. */
  const playFor = (ms: number) => {
    for (let t = 0; t < ms; t += 250) {
      now += 250;
      set({ position: state.position + 250 });
    }
  };
  const leavePage = () => leave.forEach((listener) => listener());
  return { set, playFor, leavePage, writes, recorder, playlistEnded, leave };
}

describe('ResumeRecorder', () => {
  it('writes every 5 s while playing, not per position update, and on a pause', () => {
    const { set, playFor, writes } = setup();
    set({ isPlaying: true });
    playFor(12_000);
    expect(writes).toEqual([
      { trackId: 'a', position: 5000 },
      { trackId: 'a', position: 10_000 },
    ]);
    set({ isPlaying: false });
    expect(writes.at(-1)).toEqual({ trackId: 'a', position: 12_000 });
    expect(writes).toHaveLength(3);
  });

  it('writes a track change at the new track’s start, whatever position the last one left', () => {
    const { set, playFor, writes } = setup();
    set({ isPlaying: true });
    playFor(1000);
    set({ currentItem: item('b') });
    expect(writes).toEqual([{ trackId: 'b', position: 0 }]);
  });

  it('writes when the page is left or the app goes to the background, once per event', () => {
    const { set, playFor, leavePage, writes } = setup();
    set({ isPlaying: true });
    playFor(3000);
    leavePage();
    expect(writes).toEqual([{ trackId: 'a', position: 3000 }]);
  });

  it('writes nothing while another activity owns playback', () => {
    const { set, playFor, leavePage, writes } = setup({ isActive: false });
    set({ isPlaying: true });
    playFor(6000);
    set({ isPlaying: false, currentItem: item('b') });
    leavePage();
    expect(writes).toEqual([]);
  });

  it('forgets at the end of the playlist, and ignores the rewind to the start until played again', () => {
    const { set, playFor, leavePage, writes, playlistEnded } = setup({ currentItem: item('z') });
    set({ isPlaying: true });
    playFor(1000);
    playlistEnded.next();
    set({ isPlaying: false });
    set({ currentItem: item('a'), position: 0 });
    leavePage();
    expect(writes).toEqual([undefined]);

    set({ isPlaying: true });
    playFor(5000);
    expect(writes.at(-1)).toEqual({ trackId: 'a', position: 5000 });
  });

  it('stops listening once closed', () => {
    const { set, playFor, writes, recorder, leave } = setup();
    recorder.close();
    set({ isPlaying: true });
    playFor(6000);
    expect(writes).toEqual([]);
    expect(leave.size).toBe(0);
  });
});
