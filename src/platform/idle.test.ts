// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterLoad } from './idle';

const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('whenIdleAfterLoad', () => {
  afterEach(() => document.body.replaceChildren());

  it('waits until the nav shows a view with its page drawn in it', async () => {
    document.body.innerHTML = '<ion-nav><div class="ion-page ion-page-invisible"></div></ion-nav>';
    const view = document.querySelector('.ion-page')!;
    const done = settled(whenIdleAfterLoad());
    await wait(50);
    expect(done()).toBe(false);
    // Shown, but its page's code has not drawn it yet.
    view.classList.remove('ion-page-invisible');
    await wait(50);
    expect(done()).toBe(false);

    view.innerHTML = '<div class="ion-page"></div>';
    await expect.poll(done).toBe(true);
  });

  it('gives up waiting when no page ever shows, so late code still loads', async () => {
    const done = settled(whenIdleAfterLoad({ shownTimeoutMs: 50 }));
    await wait(20);
    expect(done()).toBe(false);
    await expect.poll(done).toBe(true);
  });
});

describe('whenIdleAfterLoad with several waiters', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('releases them in order, each in an idle callback of its own asked for after the last', async () => {
    const idleCallbacks: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
    document.body.innerHTML =
      '<ion-nav><div class="ion-page"><div class="ion-page"></div></div></ion-nav>';
    const released: string[] = [];
    const waiters = ['first', 'second', 'third'].map((name) =>
      whenIdleAfterLoad().then(() => void released.push(name)),
    );

    await expect.poll(() => idleCallbacks.length).toBe(1);
    idleCallbacks.shift()!();
    await expect.poll(() => released).toEqual(['first']);
    // The next idle moment is asked for only once the first waiter's task is over.
    await expect.poll(() => idleCallbacks.length).toBe(1);
    idleCallbacks.shift()!();
    await expect.poll(() => released).toEqual(['first', 'second']);
    await expect.poll(() => idleCallbacks.length).toBe(1);
    idleCallbacks.shift()!();
    await Promise.all(waiters);
    expect(released).toEqual(['first', 'second', 'third']);
  });
});
