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
});
