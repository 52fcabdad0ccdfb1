import { describe, expect, it } from 'vitest';
import { WebLifecycle, type AppStatePlugin } from './lifecycle_web';

function fakeApp() {
  let listener: ((state: { isActive: boolean }) => void) | undefined;
  let removed = 0;
  const plugin: AppStatePlugin = {
    addListener: async (_event, l) => {
      listener = l;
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
    await Promise.resolve();
    app.emit(false);
    app.emit(true);
    unsubscribe();
    app.emit(false);
    await Promise.resolve();
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    expect(app.removed()).toBe(1);
  });
});
