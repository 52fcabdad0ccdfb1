// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { localStoragePreferences } from './local_storage_preferences';

describe('localStoragePreferences', () => {
  beforeEach(() => localStorage.clear());

  it("reads and writes only the plug-in's group, under the plug-in's own keys", async () => {
    localStorage.setItem('CapacitorStorage.consent', 'obtained');
    localStorage.setItem('unrelated', 'x');
    const plugin = localStoragePreferences();
    expect(await plugin.keys()).toEqual({ keys: ['consent'] });
    expect(await plugin.get({ key: 'consent' })).toEqual({ value: 'obtained' });
    expect(await plugin.get({ key: 'unrelated' })).toEqual({ value: null });
    await plugin.set({ key: 'gamification_uuid', value: 'u-1' });
    expect(localStorage.getItem('CapacitorStorage.gamification_uuid')).toBe('u-1');
  });

  it('fails each call when the browser blocks storage', async () => {
    const plugin = localStoragePreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(plugin.keys()).rejects.toThrow('denied');
    await expect(plugin.set({ key: 'k', value: 'v' })).rejects.toThrow('denied');
  });
});
