// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  makePlayerControllerFixture,
  PLAYER_PATH,
} from '../../../testing/player_controller_fixture';
import { initialAudioPlayerState, type AudioPlayerState } from '../audio_player_state';
import type { MediaItem } from '../track_repository';
import { ControlRow } from './control_row';
import { AudioPlayerControllerContext } from './player_context';
import { speedLabel } from './speed_menu';

const PATH = PLAYER_PATH;

const item = (n: number): MediaItem => ({
  id: `asset:///downloaded_assets/x/file_${n}.mp3`,
  title: 'Collection',
  album: '',
  artist: `Part ${n}`,
  playable: true,
});
const items = [item(1), item(2), item(3)];

function renderRow(state: Partial<AudioPlayerState>) {
  const { controller } = makePlayerControllerFixture({ path: PATH });
  controller.emit({ ...initialAudioPlayerState, tracks: items, ...state });
  render(
    <AudioPlayerControllerContext.Provider value={controller}>
      <ControlRow path={PATH} panel="closed" onTogglePanel={() => {}} />
    </AudioPlayerControllerContext.Provider>,
  );
  const enabled = (name: string) =>
    !(screen.getByRole('button', { name }) as HTMLButtonElement).disabled;
  return { controller, enabled };
}

afterEach(cleanup);

describe('ControlRow', () => {
  it.each([
    ['one item in the queue', { queue: [item(1)], currentItem: item(1) }, false, false],
    ['the first of three', { queue: items, currentItem: items[0] }, false, true],
    ['the middle one', { queue: items, currentItem: items[1] }, true, true],
    ['the last one', { queue: items, currentItem: items[2] }, true, false],
    ['no current item', { queue: items }, false, false],
  ])('while active with %s: previous %s, next %s', (_name, state, previous, next) => {
    const { enabled } = renderRow({ isActive: true, ...state });
    expect([enabled('Previous'), enabled('Next'), enabled('Repeat')]).toEqual([
      previous,
      next,
      true,
    ]);
  });

  it('on an inactive page only play/pause and the playlist toggle act', () => {
    const { enabled } = renderRow({ isActive: false, queue: items, currentItem: items[1] });
    expect(['Repeat', 'Previous', 'Play', 'Next', 'Playlist'].map((name) => enabled(name))).toEqual(
      [false, false, true, false, true],
    );
  });

  it.each([
    ['inactive', { isActive: false, selectedIndex: 2 }, 'Play', ['startPlayback', PATH, 2, items]],
    [
      'active and idle',
      { isActive: true, processingState: 'idle', currentIndex: 1 },
      'Play',
      ['startPlayback', PATH, 1, items],
    ],
    ['active and paused', { isActive: true, processingState: 'ready' }, 'Play', ['play']],
    ['active and playing', { isActive: true, isPlaying: true }, 'Pause', ['pause']],
  ] as const)('play/pause while %s', (_name, state, label, call) => {
    const { controller } = renderRow(state as Partial<AudioPlayerState>);
    const calls: unknown[][] = [];
    vi.spyOn(controller, 'startPlayback').mockImplementation(async (...args) => {
      calls.push(['startPlayback', ...args]);
    });
    vi.spyOn(controller, 'play').mockImplementation(async () => void calls.push(['play']));
    vi.spyOn(controller, 'pause').mockImplementation(async () => void calls.push(['pause']));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    expect(calls).toEqual([call]);
  });
});

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
    [2, '2.0x'],
  ])('%d reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
