// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  makePlayerControllerFixture,
  PLAYER_PATH,
} from '../../../testing/player_controller_fixture';
import { initialAudioPlayerState } from '../audio_player_state';
import type { MediaItem } from '../track_repository';
import { AudioPlayerControllerContext } from './player_context';
import { SeekBar, seekKeyTarget } from './seek_bar';

const END = 200_000;

describe('seekKeyTarget', () => {
  it.each([
    ['ArrowRight', 60_000, 65_000],
    ['ArrowUp', 60_000, 65_000],
    ['ArrowLeft', 60_000, 55_000],
    ['ArrowDown', 60_000, 55_000],
    ['PageUp', 60_000, 90_000],
    ['PageDown', 60_000, 30_000],
    ['Home', 60_000, 0],
    ['End', 60_000, END],
    // clamped to the track
    ['ArrowRight', END - 2_000, END],
    ['PageUp', END - 10_000, END],
    ['ArrowLeft', 3_000, 0],
    ['PageDown', 10_000, 0],
    // left to the browser
    ['Tab', 60_000, null],
    ['a', 60_000, null],
  ])('%s from %s ms goes to %s', (key, from, to) => {
    expect(seekKeyTarget(key, from, END)).toBe(to);
  });
});

const item: MediaItem = {
  id: 'asset:///downloaded_assets/x/file_1.mp3',
  title: 'Collection',
  album: '',
  artist: 'Part 1',
  playable: true,
};

afterEach(cleanup);

describe('SeekBar', () => {
  function renderBar() {
    const { controller } = makePlayerControllerFixture({ path: PLAYER_PATH });
    controller.emit({
      ...initialAudioPlayerState,
      isActive: true,
      tracks: [item],
      queue: [item],
      currentItem: item,
      duration: END,
      position: 65_400,
    });
    const seek = vi.spyOn(controller, 'seek').mockResolvedValue();
    render(
      <AudioPlayerControllerContext.Provider value={controller}>
        <SeekBar />
      </AudioPlayerControllerContext.Provider>,
    );
    return { seek, slider: screen.getByRole('slider', { name: 'Seek' }) as HTMLInputElement };
  }

  it('tells the position and the length as the times show them', () => {
    const { slider } = renderBar();
    expect(slider.getAttribute('aria-valuetext')).toBe('01:05 of 03:20');
  });

  it('seeks at once by a key, and quick presses add up from where the thumb is', async () => {
    const { seek, slider } = renderBar();
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'PageUp' });
    await act(async () => {});
    expect(seek.mock.calls).toEqual([[70_400], [100_400]]);
  });

  it('leaves a key with a modifier to the browser', async () => {
    const { seek, slider } = renderBar();
    await act(async () => {
      fireEvent.keyDown(slider, { key: 'ArrowRight', ctrlKey: true });
    });
    expect(seek).not.toHaveBeenCalled();
  });
});
