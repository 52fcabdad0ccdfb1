import { describe, expect, it } from 'vitest';
import { pageVisibility, WebLifecycle, type AppStatePlugin } from './lifecycle_web';

function fakeApp() {
  let listener: ((state: { isActive: boolean }) => void) | undefined;
  let removed = 0;
  const plugin: AppStatePlugin = {
    addListener: async (_event, l) => {
      listener = l;
      // Removing only counts the call and keeps the listener, so a later emit still reaches the
      // adapter.
      return { remove: async () => void removed++ };
    },
  };
  return { plugin, emit: (isActive: boolean) => listener?.({ isActive }), removed: () => removed };
}

describe('WebLifecycle', () => {
  it('reports hiding as inactive then paused, showing as resumed, until unsubscribed', async () => {
    const app = fakeApp();
    const states: string[] = [];
    const unsubscribe = new WebLifecycle(app.plugin).onChange((s) => states.push(s));
    // addListener answers with a promise, so one microtask turn lets its handle arrive before
    // events are sent.
    await Promise.resolve();
    // One change to inactive yields two states, 'inactive' and then 'paused'; the change back
    // yields only 'resumed'.
    app.emit(false);
    app.emit(true);
    unsubscribe();
    // The fake still calls the listener here, so the unchanged list shows that the adapter itself
    // ignores late events.
    app.emit(false);
    await Promise.resolve();
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    expect(app.removed()).toBe(1);
  });

  it("follows the page's visibility in a browser, until unsubscribed", async () => {
    let hidden = false;
    const doc = new EventTarget() as Document;
    // A plain EventTarget has no hidden property, so a getter supplies the current value.
    Object.defineProperty(doc, 'hidden', { get: () => hidden });
    const turn = (to: boolean) => {
      // The value changes before the event is sent, as in a browser, so a listener that reads it
      // sees the new state.
      hidden = to;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    const states: string[] = [];
    const unsubscribe = new WebLifecycle(pageVisibility(doc)).onChange((s) => states.push(s));
    await Promise.resolve();
    turn(true);
    turn(false);
    unsubscribe();
    await Promise.resolve();
    turn(true);
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });
});
