import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/fake_clock';
import { WebPreferences, type PreferencesPlugin } from '../../platform/preferences_web';
import { INSTALLATION_ID_KEY, InstallationIdentity, newInstallationUuid } from './installation_id';

/** A plug-in over a plain record (the device's storage), whose writes can be made to fail. */
function storage(values: Record<string, string> = {}) {
  const state = { failWrites: false, writes: 0 };
  const plugin: PreferencesPlugin = {
    keys: async () => ({ keys: Object.keys(values) }),
    get: async ({ key }) => ({ value: values[key] ?? null }),
    set: async ({ key, value }) => {
      state.writes++;
      if (state.failWrites) throw new Error('QuotaExceededError');
      values[key] = value;
    },
  };
  // Each launch of the app loads the same storage into a fresh store.
  const launch = () => new InstallationIdentity(new WebPreferences(plugin));
  return { values, state, launch };
}

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newInstallationUuid', () => {
  it('is a lower-case version 1 uuid with a random node marked multicast', () => {
    for (let i = 0; i < 20; i++) {
      const id = newInstallationUuid();
      expect(id).toHaveLength(36);
      expect(id).toMatch(FORM);
      expect(Number.parseInt(id.slice(24, 26), 16) & 0x01).toBe(1);
    }
  });

  it('takes its time fields from the clock and its node and clock sequence from the random bytes', () => {
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 16);
    const id = newInstallationUuid({
      clock: new FakeClock({ wallMs: Date.UTC(2026, 0, 1) }),
      randomBytes: () => bytes,
    });
    // 100-ns units since 1582-10-15 for 2026-01-01T00:00:00Z, split into low, mid and high.
    const ticks = (BigInt(Date.UTC(2026, 0, 1)) + 12219292800000n) * 10000n;
    const hex = ticks.toString(16).padStart(15, '0');
    expect(id.slice(0, 8)).toBe(hex.slice(7));
    expect(id.slice(9, 13)).toBe(hex.slice(3, 7));
    expect(id.slice(14, 18)).toBe('1' + hex.slice(0, 3));
    expect(id.slice(19, 23)).toBe('8090'); // 0x8090 & 0x3fff with the variant bits
    expect(id.slice(24)).toBe('a1b0c0d0e0f0'); // 0xa0 with the multicast bit
  });
});

describe('InstallationIdentity', () => {
  it('creates the id once and yields it on every later call and launch', async () => {
    const device = storage();
    const first = await device.launch().installationId();
    expect(first).toMatch(FORM);
    expect(device.values[INSTALLATION_ID_KEY]).toBe(first);
    const identity = device.launch();
    expect(await identity.installationId()).toBe(first);
    expect(await identity.installationId()).toBe(first);
    expect(device.state.writes).toBe(1);
  });

  it('keeps an id already stored and makes a new one after the data is cleared', async () => {
    const device = storage({ [INSTALLATION_ID_KEY]: 'kept-id' });
    expect(await device.launch().installationId()).toBe('kept-id');
    delete device.values[INSTALLATION_ID_KEY];
    const fresh = await device.launch().installationId();
    expect(fresh).toMatch(FORM);
  });

  it('answers concurrent first calls with one id and one write', async () => {
    const device = storage();
    const identity = device.launch();
    const ids = await Promise.all([identity.installationId(), identity.installationId()]);
    expect(ids[0]).toBe(ids[1]);
    expect(device.state.writes).toBe(1);
  });

  it('rejects while the write fails, then stores that same id once it succeeds', async () => {
    const device = storage();
    const identity = device.launch();
    device.state.failWrites = true;
    await expect(identity.installationId()).rejects.toThrow('QuotaExceededError');
    await expect(identity.installationId()).rejects.toThrow('QuotaExceededError');
    expect(device.values[INSTALLATION_ID_KEY]).toBeUndefined();
    device.state.failWrites = false;
    const id = await identity.installationId();
    expect(device.values[INSTALLATION_ID_KEY]).toBe(id);
    expect(device.state.writes).toBe(3);
  });

  it('rejects when the store cannot load, and loads again on the next call', async () => {
    let blocked = true;
    const identity = new InstallationIdentity({
      instance: async () => {
        if (blocked) throw new Error('SecurityError: storage is blocked');
        return { getBool: () => undefined, getString: () => 'stored', setString: async () => {} };
      },
    });
    await expect(identity.installationId()).rejects.toThrow('storage is blocked');
    blocked = false;
    expect(await identity.installationId()).toBe('stored');
  });
});
