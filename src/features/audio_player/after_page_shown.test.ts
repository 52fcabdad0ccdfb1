// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/fake_clock';
import { afterPageShown, SHOWN_FALLBACK_MS } from './after_page_shown';

/** Frames and timers that run only when the test says so. */
function manualClock() {
  const clock = new FakeClock();
  return {
    clock,
    /** Draws a frame: its callbacks run; the tasks they queue wait for `runTasks`. */
    frame: () => clock.drawFrame(),
    /** Lets `ms` pass, running the timers that fall due. */
    runTasks: (ms = 0) => clock.advance(ms),
  };
}

const mutationsDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

function pageWithScreen(hidden: boolean): Element {
  document.body.innerHTML = `<div class="ion-page${hidden ? ' ion-page-invisible' : ''}"><div class="screen"></div></div>`;
  return document.querySelector('.screen')!;
}

describe('afterPageShown', () => {
  afterEach(() => document.body.replaceChildren());

  it('waits for the router to show the page, then for a frame of it to be drawn', async () => {
    const screen = pageWithScreen(true);
    const { clock, frame, runTasks } = manualClock();
    let runs = 0;
    afterPageShown(screen, () => runs++, clock);

    frame();
    runTasks();
    expect(runs).toBe(0);

    screen.closest('.ion-page')!.classList.remove('ion-page-invisible');
    await mutationsDelivered();
    runTasks();
    expect(runs).toBe(0); // no frame drawn yet
    frame();
    expect(runs).toBe(0); // inside the frame: before its paint
    runTasks();
    expect(runs).toBe(1);
    runTasks(SHOWN_FALLBACK_MS);
    frame();
    expect(runs).toBe(1);
  });

  it.each([
    ['a page already shown', () => pageWithScreen(false)],
    ['an element outside any page', () => document.body.appendChild(document.createElement('div'))],
  ])('runs after the next frame for %s', (_, element) => {
    const { clock, frame, runTasks } = manualClock();
    let runs = 0;
    afterPageShown(element(), () => runs++, clock);
    runTasks();
    expect(runs).toBe(0);
    frame();
    runTasks();
    expect(runs).toBe(1);
  });

  it('runs at the time-out when no frame comes or the page never shows', () => {
    const { clock, runTasks } = manualClock();
    let runs = 0;
    afterPageShown(pageWithScreen(true), () => runs++, clock);
    runTasks(SHOWN_FALLBACK_MS - 1);
    expect(runs).toBe(0);
    runTasks(SHOWN_FALLBACK_MS);
    expect(runs).toBe(1);
  });

  it('never runs once cancelled, whatever comes after', async () => {
    const screen = pageWithScreen(true);
    const { clock, frame, runTasks } = manualClock();
    let runs = 0;
    const cancel = afterPageShown(screen, () => runs++, clock);
    cancel();
    screen.closest('.ion-page')!.classList.remove('ion-page-invisible');
    await mutationsDelivered();
    frame();
    runTasks(SHOWN_FALLBACK_MS);
    expect(runs).toBe(0);
  });
});
