// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerActivityConfig } from '../../../base/config/activity_config';
import { BackHandlerContext, BackHandlerStack } from '../../../base/ui/back_handlers';
import { makeAudioPlayerConfig } from '../../../testing/app_config';
import { makePlayerControllerFixture } from '../../../testing/player_controller_fixture';
import { TrackRepository } from '../track_repository';
import { PlayerBody } from './player_body';
import { AudioPlayerControllerContext } from './player_context';

function renderBody(config: AudioPlayerActivityConfig) {
  const { controller } = makePlayerControllerFixture({ path: config.path });
  render(
    <BackHandlerContext.Provider value={new BackHandlerStack()}>
      <AudioPlayerControllerContext.Provider value={controller}>
        <PlayerBody config={config} />
      </AudioPlayerControllerContext.Provider>
    </BackHandlerContext.Provider>,
  );
  return controller;
}

afterEach(cleanup);

describe('PlayerBody', () => {
  it('an empty playlist shows its dialog; "Try again" loads the playlist again', async () => {
    const empty = makeAudioPlayerConfig({ playlist: { kind: 'trackList', tracks: [] } });
    const controller = renderBody(empty);
    await act(() => controller.loadTracks(empty.playlist));
    expect(screen.getByRole('alertdialog', { name: 'No audio tracks found' })).toBeTruthy();
    expect(
      screen.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();

    const load = vi.spyOn(controller, 'loadTracks');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledWith(empty.playlist);
  });

  it('a failed load offers "Try again", which then shows the player', async () => {
    const failing = vi
      .spyOn(TrackRepository.prototype, 'load')
      .mockRejectedValueOnce(new Error('broken'));
    const config = makeAudioPlayerConfig();
    const controller = renderBody(config);
    await act(() => controller.loadTracks(config.playlist));
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeTruthy();
    failing.mockRestore();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeTruthy();
  });
});
