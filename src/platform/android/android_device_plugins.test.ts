import { describe, expect, it, vi } from 'vitest';
import { PlatformChannelError } from '../ringtone_port';
import {
  AndroidPermission,
  AndroidRingtone,
  AndroidUmpOutdate,
  type RingtonePluginLike,
} from './android_device_plugins';

const WRITE_SETTINGS =
  'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.';

function fakeRingtone(answer: unknown = { value: true }) {
  const set = () => vi.fn(async () => answer as { value: boolean });
  return {
    platformSdkVersion: vi.fn(async () => ({ value: 28 })),
    setRingtoneFromAsset: set(),
    setNotificationFromAsset: set(),
    setAlarmFromAsset: set(),
    setRingtoneFromNetwork: set(),
    setNotificationFromNetwork: set(),
    setAlarmFromNetwork: set(),
  } satisfies RingtonePluginLike;
}

describe('AndroidRingtone', () => {
  it.each([
    ['setRingtoneFromAsset', 'flutter_assets/a.mp3', { path: 'flutter_assets/a.mp3' }],
    ['setNotificationFromAsset', 'a.mp3', { path: 'a.mp3' }],
    ['setAlarmFromAsset', 'a.mp3', { path: 'a.mp3' }],
    ['setRingtoneFromNetwork', 'https://x.test/a.mp3', { url: 'https://x.test/a.mp3' }],
    ['setNotificationFromNetwork', 'https://x.test/a.mp3', { url: 'https://x.test/a.mp3' }],
    ['setAlarmFromNetwork', 'https://x.test/a.mp3', { url: 'https://x.test/a.mp3' }],
  ] as const)('%s hands the plug-in %s', async (method, argument, sent) => {
    const plugin = fakeRingtone();
    await expect(new AndroidRingtone(plugin)[method](argument)).resolves.toBe(true);
    expect(plugin[method]).toHaveBeenCalledWith(sent);
  });

  it.each([
    [{ value: false }, false],
    [{ value: 'yes' }, false],
    [null, false],
  ])('counts only a true answer as set: %j gives %s', async (answer, expected) => {
    await expect(
      new AndroidRingtone(fakeRingtone(answer)).setRingtoneFromAsset('a.mp3'),
    ).resolves.toBe(expected);
  });

  it('turns a rejection into a platform-channel error with its code and message', async () => {
    const plugin = fakeRingtone();
    plugin.setAlarmFromAsset.mockRejectedValue({ code: 'ERROR', message: WRITE_SETTINGS });
    const failure = await new AndroidRingtone(plugin).setAlarmFromAsset('a.mp3').catch((e) => e);
    expect(failure).toBeInstanceOf(PlatformChannelError);
    expect(failure).toMatchObject({ code: 'ERROR', message: WRITE_SETTINGS });
  });

  it('answers the SDK version and refuses an answer without one', async () => {
    const plugin = fakeRingtone();
    await expect(new AndroidRingtone(plugin).platformSdkVersion()).resolves.toBe(28);
    plugin.platformSdkVersion.mockResolvedValue({} as { value: number });
    await expect(new AndroidRingtone(plugin).platformSdkVersion()).rejects.toBeInstanceOf(
      PlatformChannelError,
    );
  });
});

describe('AndroidPermission and AndroidUmpOutdate', () => {
  it.each([
    [{ status: 'granted' }, 'granted'],
    [{ status: 'permanentlyDenied' }, 'permanentlyDenied'],
    [{ status: 'restricted' }, 'denied'],
  ])('a permission answer %j reads as %s', async (answer, expected) => {
    const plugin = { request: vi.fn(async () => answer), status: vi.fn(async () => answer) };
    const port = new AndroidPermission(plugin as never);
    await expect(port.request('storage')).resolves.toBe(expected);
    expect(plugin.request).toHaveBeenCalledWith({ permission: 'storage' });
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, null],
  ])('deleteTCString answer %j reads as %s', async (answer, expected) => {
    const port = new AndroidUmpOutdate({ deleteTCString: async () => answer });
    await expect(port.deleteTCString()).resolves.toBe(expected);
  });

  it('rejects deleteTCString when the native side is missing', async () => {
    const port = new AndroidUmpOutdate({
      deleteTCString: () =>
        Promise.reject({ code: 'UNIMPLEMENTED', message: '"ump_outdate" plugin is not implemented' }),
    });
    await expect(port.deleteTCString()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
