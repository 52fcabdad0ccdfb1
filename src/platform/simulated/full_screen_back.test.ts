// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FullScreenBack } from './full_screen_back';

const popped = () =>
  new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true }));

describe('FullScreenBack', () => {
  const back = new FullScreenBack(window);
  // The app's own back handling and its router listen after the guard.
  const app = vi.fn();
  addEventListener('popstate', app, { capture: true });
  document.addEventListener('backbutton', app);

  afterEach(() => app.mockClear());

  it('closes the ad on a browser back step off its entry, unheard by the app', async () => {
    history.pushState({ page: 0 }, '');
    const before = history.length;
    const onBack = vi.fn();
    const hold = back.hold(onBack);
    expect(history.length).toBe(before + 1);
    history.back();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(app).not.toHaveBeenCalled();
    // Nothing left to give back.
    expect(hold.release()).toBeUndefined();
    history.back();
    await popped();
    expect(app).toHaveBeenCalledTimes(1);
  });

  it('closes the ad on the hardware back, and its release steps off the entry before answering', async () => {
    history.pushState({ page: 1 }, '');
    const onBack = vi.fn();
    const hold = back.hold(onBack);
    document.dispatchEvent(new Event('backbutton'));
    expect(onBack).toHaveBeenCalledTimes(1);
    await hold.release();
    expect(history.state).toEqual({ page: 1 });
    expect(app).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('backbutton'));
    expect(app).toHaveBeenCalledTimes(1);
  });
});
