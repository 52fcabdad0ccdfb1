// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../base/state_holder';
import { CROSS_FADE_MS, ContentSwitcher } from './content_switcher';

afterEach(cleanup);
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

const showsResults = (state: { results: boolean }) => state.results;

function setUp() {
  const holder = new StateHolder({ results: false });
  let pageRenders = 0;
  function Page() {
    pageRenders++;
    return (
      <ContentSwitcher source={holder} showsAlternative={showsResults} alternative={<p>results</p>}>
        <p>content</p>
      </ContentSwitcher>
    );
  }
  render(<Page />);
  const layer = (text: string) => screen.getByText(text).parentElement!;
  const reach = (text: string) => ({
    inert: layer(text).hasAttribute('inert'),
    hidden: layer(text).getAttribute('aria-hidden') === 'true',
  });
  const show = (results: boolean) => act(() => holder.emit({ results }));
  return { reach, show, pageRenders: () => pageRenders };
}

const reachable = { inert: false, hidden: false };
const away = { inert: true, hidden: true };

describe('ContentSwitcher', () => {
  it('switches without redrawing the page that holds it', () => {
    const { show, pageRenders } = setUp();
    show(true);
    show(false);
    expect(pageRenders()).toBe(1);
  });

  it('keeps the content reachable while it fades out, and takes it away once faded', () => {
    const { reach, show } = setUp();
    expect(reach('content')).toEqual(reachable);
    expect(reach('results')).toEqual(away);

    show(true);
    expect(reach('results')).toEqual(reachable);
    expect(reach('content')).toEqual(reachable);
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    expect(reach('content')).toEqual(away);
  });

  it('gives the content back at once, and takes the results away at once', () => {
    const { reach, show } = setUp();
    show(true);
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    show(false);
    expect(reach('content')).toEqual(reachable);
    expect(reach('results')).toEqual(away);
  });

  it('never takes the content away when the results go before its fade ends', () => {
    const { reach, show } = setUp();
    show(true);
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS / 2);
    });
    show(false);
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    expect(reach('content')).toEqual(reachable);
    expect(reach('results')).toEqual(away);
  });
});

describe('ContentSwitcher cross-fade', () => {
  // jsdom has no Web Animations: each layer's fades are recorded, and end when told.
  const started: {
    layer: string;
    to: number;
    animation: { playState: string; reverse: () => void };
  }[] = [];
  beforeEach(() => {
    started.length = 0;
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[]) {
      const animation = { playState: 'running', reverse: vi.fn() };
      started.push({
        layer: this.textContent ?? '',
        to: Number((keyframes as Keyframe[]).at(-1)!.opacity),
        animation,
      });
      return animation as unknown as Animation;
    } as typeof HTMLElement.prototype.animate;
    return () => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    };
  });

  it('fades the results in and the content out, runs a fade turned back midway back, and starts anew once it ended', () => {
    const { show } = setUp();
    expect(started).toEqual([]);

    show(true);
    expect(started.map(({ layer, to }) => [layer, to])).toEqual([
      ['results', 1],
      ['content', 0],
    ]);

    show(false);
    expect(started).toHaveLength(2);
    for (const { animation } of started) expect(animation.reverse).toHaveBeenCalledTimes(1);

    for (const { animation } of started) animation.playState = 'finished';
    show(true);
    expect(started.slice(2).map(({ layer, to }) => [layer, to])).toEqual([
      ['results', 1],
      ['content', 0],
    ]);
  });
});
