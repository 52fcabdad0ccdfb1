import { describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from './ports';
import { lockTypeFor, WebOrientation } from './orientation_web';

describe('WebOrientation', () => {
  it.each<[DeviceOrientation[], string | undefined]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[], undefined],
  ])('%j locks to %s', (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });

  it('takes a refusal by the browser as no error', async () => {
    const plugin = {
      lock: vi.fn(() => Promise.reject(new Error('screen.orientation.lock() is not available'))),
      unlock: vi.fn(() => Promise.reject(new Error('not available'))),
    };
    const orientation = new WebOrientation(plugin);
    await expect(orientation.setAllowed(['portraitUp'])).resolves.toBeUndefined();
    await expect(orientation.setAllowed([])).resolves.toBeUndefined();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
  });

  it('holds the calls back until it is ready, then makes them in order', async () => {
    const calls: string[] = [];
    const plugin = {
      lock: vi.fn(async ({ orientation }: { orientation: string }) => void calls.push(orientation)),
      unlock: vi.fn(async () => void calls.push('unlock')),
    };
    let open!: () => void;
    const ready = new Promise<void>((resolve) => (open = resolve));
    const orientation = new WebOrientation(plugin, () => ready);
    const done = Promise.all([
      orientation.setAllowed(['portraitUp']),
      orientation.setAllowed([]),
      orientation.setAllowed(['landscapeLeft', 'landscapeRight']),
    ]);
    await Promise.resolve();
    expect(calls).toEqual([]);
    open();
    await done;
    expect(calls).toEqual(['portrait-primary', 'unlock', 'landscape']);
  });
});
