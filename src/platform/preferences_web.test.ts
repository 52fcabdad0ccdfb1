import { describe, expect, it, vi } from 'vitest';
import { WebPreferences, type PreferencesPlugin } from './preferences_web';

function memoryPlugin(values: Record<string, string>): PreferencesPlugin {
  return {
    keys: vi.fn(async () => ({ keys: Object.keys(values) })),
    get: async ({ key }) => ({ value: values[key] ?? null }),
    set: async ({ key, value }) => void (values[key] = value),
  };
}

describe('WebPreferences', () => {
  it('loads once and answers every caller with the same store', async () => {
    const plugin = memoryPlugin({ gamification_uuid: 'abc', FIREBASE_ANALYTICS_ENABLED: 'false' });
    const preferences = new WebPreferences(plugin);
    const [a, b] = await Promise.all([preferences.instance(), preferences.instance()]);
    expect(a).toBe(b);
    expect(plugin.keys).toHaveBeenCalledTimes(1);
    expect(a.getString('gamification_uuid')).toBe('abc');
    expect(a.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(a.getBool('gamification_uuid')).toBeUndefined();
  });

  it('keeps a written value readable at once and persists it', async () => {
    const values: Record<string, string> = {};
    const store = await new WebPreferences(memoryPlugin(values)).instance();
    await store.setString('gamification_uuid', 'u-1');
    expect(store.getString('gamification_uuid')).toBe('u-1');
    expect(values).toEqual({ gamification_uuid: 'u-1' });
  });

  it('loads again after a failed load instead of keeping the failure', async () => {
    const plugin = memoryPlugin({ gamification_uuid: 'abc' });
    plugin.keys = vi
      .fn<PreferencesPlugin['keys']>()
      .mockRejectedValueOnce(new Error('storage is blocked'))
      .mockResolvedValue({ keys: ['gamification_uuid'] });
    const preferences = new WebPreferences(plugin);
    await expect(preferences.instance()).rejects.toThrow('storage is blocked');
    expect((await preferences.instance()).getString('gamification_uuid')).toBe('abc');
  });
});
