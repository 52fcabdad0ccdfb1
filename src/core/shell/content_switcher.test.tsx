// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../state_holder';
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
    act(() => vi.advanceTimersByTime(CROSS_FADE_MS));
    expect(reach('content')).toEqual(away);
  });

  it('gives the content back at once, and takes the results away at once', () => {
    const { reach, show } = setUp();
    show(true);
    act(() => vi.advanceTimersByTime(CROSS_FADE_MS));
    show(false);
    expect(reach('content')).toEqual(reachable);
    expect(reach('results')).toEqual(away);
  });

  it('never takes the content away when the results go before its fade ends', () => {
    const { reach, show } = setUp();
    show(true);
    act(() => vi.advanceTimersByTime(CROSS_FADE_MS / 2));
    show(false);
    act(() => vi.advanceTimersByTime(CROSS_FADE_MS));
    expect(reach('content')).toEqual(reachable);
    expect(reach('results')).toEqual(away);
  });
});
