import { describe, expect, it } from 'vitest';
import { PlatformChannelError } from '../ringtone_port';
import type { SimulatedPlatformSettings } from '../simulated_settings';
import { SimulatedPermission, SimulatedRingtone } from './ringtone_sim';

const assets = {
  open: async (key: string) => {
    if (key !== 'tones/a.mp3') throw new Error(`Unable to load asset: "${key}".`);
    return new ReadableStream<Uint8Array>();
  },
};

function make(settings: SimulatedPlatformSettings['ringtone']) {
  const log: string[] = [];
  return { sim: new SimulatedRingtone(settings, assets, (m) => log.push(m)), log };
}

describe('SimulatedRingtone', () => {
  it('sets an existing asset and logs each plug-in call', async () => {
    const { sim, log } = make(undefined);
    expect(await sim.platformSdkVersion()).toBe(34);
    expect(await sim.setAlarmFromAsset('tones/a.mp3')).toBe(true);
    expect(await sim.setNotificationFromNetwork('https://example.com/b.mp3')).toBe(true);
    expect(sim.sound('alarm')).toEqual({ source: 'asset', location: 'tones/a.mp3' });
    expect(sim.sound('ringtone')).toBeUndefined();
    expect(log).toEqual([
      'Ringtone.platformSdkVersion {}',
      'Ringtone.setAlarmFromAsset {"assetPath":"tones/a.mp3"}',
      'Ringtone.setNotificationFromNetwork {"url":"https://example.com/b.mp3"}',
    ]);
  });

  it.each<
    [
      string,
      SimulatedPlatformSettings['ringtone'],
      (s: SimulatedRingtone) => Promise<boolean>,
      RegExp | false,
    ]
  >([
    ['a refusal', { result: false }, (s) => s.setRingtoneFromAsset('tones/a.mp3'), false],
    [
      'an injected failure',
      { errorMessage: 'Boom' },
      (s) => s.setRingtoneFromAsset('tones/a.mp3'),
      /^Boom$/,
    ],
    ['a missing asset', {}, (s) => s.setRingtoneFromAsset('tones/missing.mp3'), /Asset not found/],
    [
      'an address that is not http(s)',
      {},
      (s) => s.setAlarmFromNetwork('file:///etc/passwd'),
      /Not a downloadable/,
    ],
  ])('answers %s as the device would', async (_, settings, call, error) => {
    const { sim } = make(settings);
    if (error) {
      const failure = await call(sim).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PlatformChannelError);
      expect((failure as Error).message).toMatch(error);
    } else {
      expect(await call(sim)).toBe(false);
    }
    expect(sim.sound('ringtone') ?? sim.sound('alarm')).toBeUndefined();
  });

  it('reports the configured API level', async () => {
    expect(await make({ sdkInt: 28 }).sim.platformSdkVersion()).toBe(28);
  });
});

describe('SimulatedPermission', () => {
  it('grants a requested permission and remembers it', async () => {
    const log: string[] = [];
    const permission = new SimulatedPermission((m) => log.push(m));
    expect(await permission.status('storage')).toBe('denied');
    expect(await permission.request('storage')).toBe('granted');
    expect(await permission.status('storage')).toBe('granted');
    expect(log).toEqual(['Permission.request {"permission":"storage"}']);
  });
});
