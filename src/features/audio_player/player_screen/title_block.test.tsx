// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  makePlayerControllerFixture,
  PLAYER_PATH,
} from '../../../testing/player_controller_fixture';
import { initialAudioPlayerState, type AudioPlayerState } from '../audio_player_state';
import type { MediaItem } from '../track_repository';
import { AudioPlayerControllerContext } from './player_context';
import { NowPlayingAnnouncer, nowPlayingText } from './title_block';

const item = (n: number, artist = `Part ${n}`): MediaItem => ({
  id: `asset:///downloaded_assets/x/file_${n}.mp3`,
  title: 'Collection',
  album: '',
  artist,
  playable: true,
});
const items = [item(1), item(2), item(3, '')];

describe('nowPlayingText', () => {
  it.each([
    [item(1), 'Now playing: Collection, Part 1'],
    [item(3, ''), 'Now playing: Collection'],
  ])('%#: %s', (media, text) => {
    expect(nowPlayingText(media)).toBe(text);
  });
});

afterEach(cleanup);

describe('NowPlayingAnnouncer', () => {
  function renderAnnouncer(initial: Partial<AudioPlayerState>) {
    const { controller } = makePlayerControllerFixture({ path: PLAYER_PATH });
    let state: AudioPlayerState = { ...initialAudioPlayerState, tracks: items, ...initial };
    controller.emit(state);
    render(
      <AudioPlayerControllerContext.Provider value={controller}>
        <NowPlayingAnnouncer />
      </AudioPlayerControllerContext.Provider>,
    );
    const region = screen.getByRole('status');
    const change = (next: Partial<AudioPlayerState>) =>
      act(() => {
        state = { ...state, ...next };
        controller.emit(state);
      });
    return { region, change };
  }

  const playing = (index: number): Partial<AudioPlayerState> => ({
    isActive: true,
    queue: items,
    currentIndex: index,
    currentItem: items[index],
  });

  it('is polite and says nothing for the page as it opens, even while it plays', () => {
    const { region } = renderAnnouncer(playing(1));
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
  });

  it('tells the first item when playback starts, then each new one, not the same one twice', () => {
    const { region, change } = renderAnnouncer({ isActive: false, selectedItem: items[0] });
    change(playing(0));
    expect(region.textContent).toBe('Now playing: Collection, Part 1');
    change(playing(2));
    expect(region.textContent).toBe('Now playing: Collection');
    // A position update of the same item says nothing new.
    change({ position: 1_000 });
    expect(region.textContent).toBe('Now playing: Collection');
  });

  it('after a stop, the same item starting again is told again', () => {
    const { region, change } = renderAnnouncer(playing(0));
    change({ isActive: false });
    expect(region.textContent).toBe('');
    change(playing(0));
    expect(region.textContent).toBe('Now playing: Collection, Part 1');
  });
});
