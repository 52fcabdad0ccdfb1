// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { whenIdleAfterLoad } from './idle';

const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('whenIdleAfterLoad', () => {
  afterEach(() => document.body.replaceChildren());

  it('waits until the router outlet shows a page', async () => {
    document.body.innerHTML =
      '<ion-router-outlet><div class="ion-page ion-page-invisible"></div></ion-router-outlet>';
    const done = settled(whenIdleAfterLoad());
    await wait(100);
    expect(done()).toBe(false);

    document.querySelector('.ion-page')?.classList.remove('ion-page-invisible');
    await expect.poll(done).toBe(true);
  });

  it('gives up waiting when no page ever shows, so late code still loads', async () => {
    const done = settled(whenIdleAfterLoad({ shownTimeoutMs: 50 }));
    await wait(20);
    expect(done()).toBe(false);
    await expect.poll(done).toBe(true);
  });
});
