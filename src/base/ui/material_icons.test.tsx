// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconSvg, MaterialIconView } from './material_icon';
import { FRAME_ICONS } from './material_icons_frame';
import { MORE_ICONS } from './material_icons_more';

// Which Ionicons glyph stands for each Material name.
const IONICON: Record<string, keyof typeof ionicons> = {
  search: 'search',
  arrow_back: 'arrowBack',
  menu: 'menu',
  more_vert: 'ellipsisVertical',
  info: 'informationCircleOutline',
  music_note: 'musicalNote',
  repeat: 'repeat',
  skip_previous: 'playSkipBack',
  skip_next: 'playSkipForward',
  queue_music: 'list',
  bedtime: 'moon',
  cancel: 'closeCircle',
  ring_volume: 'call',
  library_music: 'library',
  notifications_active: 'notifications',
  alarm: 'alarm',
  close: 'close',
  language: 'language',
};

const glyphOf = (element: HTMLElement) => element.innerHTML;
/** The glyph's markup as the page serialises it once drawn. */
const drawn = (data: string) => {
  const holder = document.createElement('span');
  holder.innerHTML = iconSvg(data);
  return holder.innerHTML;
};

describe('material icon data', () => {
  it.each(Object.entries({ ...FRAME_ICONS, ...MORE_ICONS }))(
    '%s is the Ionicons glyph it stands for',
    (name, data) => {
      expect(data).toBe(ionicons[IONICON[name]!]);
    },
  );
});

describe('MaterialIconView', () => {
  it('draws a frame glyph in its first render and another once its chunk is here', async () => {
    render(
      <>
        <span data-testid="frame">
          <MaterialIconView icon="menu" />
        </span>
        <span data-testid="more">
          <MaterialIconView icon="alarm" />
        </span>
      </>,
    );
    const frame = screen.getByTestId('frame').firstElementChild as HTMLElement;
    const more = () => screen.getByTestId('more').firstElementChild as HTMLElement;
    expect(glyphOf(frame)).toBe(drawn(FRAME_ICONS.menu));
    expect(frame.querySelector('svg')).not.toBeNull();
    // In the meantime the glyph keeps its place without drawing anything.
    expect(glyphOf(more())).toBe('');
    await waitFor(() => expect(glyphOf(more())).toBe(drawn(MORE_ICONS.alarm)));
  });
});
