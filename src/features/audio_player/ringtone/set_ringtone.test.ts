import { describe, expect, it } from 'vitest';
import {
  PlatformChannelError,
  type PermissionPort,
  type RingtonePort,
} from '../../../platform/ringtone_port';
import { RingtoneKind, WRITE_SETTINGS_DENIED_SUFFIX, setRingtoneFromTrack } from './set_ringtone';

const ASSET = 'asset:///downloaded_assets/player_1/file_1.mp3';
const REMOTE = 'https://example.com/tones/a.mp3';

type Outcome = boolean | Error;

function setUp(options: {
  sdk?: number;
  outcome?: Outcome;
  mounted?: boolean;
  ids?: string[];
  index?: number;
}) {
  const events: string[] = [];
  const answer = async (call: string): Promise<boolean> => {
    events.push(call);
    const outcome = options.outcome ?? true;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  const ringtone: RingtonePort = {
    platformSdkVersion: async () => options.sdk ?? 34,
    setRingtoneFromAsset: (p) => answer(`setRingtoneFromAsset ${p}`),
    setNotificationFromAsset: (p) => answer(`setNotificationFromAsset ${p}`),
    setAlarmFromAsset: (p) => answer(`setAlarmFromAsset ${p}`),
    setRingtoneFromNetwork: (u) => answer(`setRingtoneFromNetwork ${u}`),
    setNotificationFromNetwork: (u) => answer(`setNotificationFromNetwork ${u}`),
    setAlarmFromNetwork: (u) => answer(`setAlarmFromNetwork ${u}`),
  };
  const permission: PermissionPort = {
    request: async (p) => {
      events.push(`request ${p}`);
      return 'denied';
    },
    status: async () => 'denied',
  };
  const context = {
    selection: () => ({
      tracks: (options.ids ?? [ASSET]).map((id) => ({ id })),
      currentIndex: options.index ?? 0,
    }),
    isMounted: () => options.mounted ?? true,
    showSnack: (text: string, ms: number) => events.push(`snack ${text} ${ms}`),
    closeMenu: () => events.push('closeMenu'),
  };
  const deps = { ringtone, permission, devLog: (m: string) => events.push(`log ${m}`) };
  return { events, context, deps };
}

const DENIED = new PlatformChannelError('error', 'com.example.app ' + WRITE_SETTINGS_DENIED_SUFFIX);

describe('setRingtoneFromTrack', () => {
  it.each<[string, RingtoneKind, Parameters<typeof setUp>[0], string[]]>([
    [
      'an asset as ringtone',
      RingtoneKind.ringtone,
      {},
      ['setRingtoneFromAsset downloaded_assets/player_1/file_1.mp3', 'snack Ringtone set 4000'],
    ],
    [
      'the current track, not the first',
      RingtoneKind.notification,
      { ids: [ASSET, ASSET + '2'], index: 1 },
      [
        'setNotificationFromAsset downloaded_assets/player_1/file_1.mp32',
        'snack Notification set 4000',
      ],
    ],
    [
      'a network track as alarm',
      RingtoneKind.alarm,
      { ids: [REMOTE] },
      [`setAlarmFromNetwork ${REMOTE}`, 'snack Alarm set 4000'],
    ],
    [
      'API 28: storage permission first, its answer unused',
      RingtoneKind.alarm,
      { sdk: 28 },
      [
        'request storage',
        'setAlarmFromAsset downloaded_assets/player_1/file_1.mp3',
        'snack Alarm set 4000',
      ],
    ],
    [
      'API 29: no permission request',
      RingtoneKind.alarm,
      { sdk: 29 },
      ['setAlarmFromAsset downloaded_assets/player_1/file_1.mp3', 'snack Alarm set 4000'],
    ],
    [
      'a refused sound',
      RingtoneKind.ringtone,
      { outcome: false },
      [
        'setRingtoneFromAsset downloaded_assets/player_1/file_1.mp3',
        'snack Error. Something went wrong 4000',
        'log Ringtone not set. setRingtone() result: false',
      ],
    ],
    [
      'a refused sound after the page closed',
      RingtoneKind.ringtone,
      { outcome: false, mounted: false },
      [
        'setRingtoneFromAsset downloaded_assets/player_1/file_1.mp3',
        'log Ringtone not set. setRingtone() result: false',
      ],
    ],
    [
      'missing permission to modify system settings: silent',
      RingtoneKind.ringtone,
      { outcome: DENIED },
      ['setRingtoneFromAsset downloaded_assets/player_1/file_1.mp3'],
    ],
    [
      'another platform-channel failure',
      RingtoneKind.ringtone,
      { outcome: new PlatformChannelError('error', 'No space left') },
      [
        'setRingtoneFromAsset downloaded_assets/player_1/file_1.mp3',
        'snack Error. Something went wrong 4000',
        'log Ringtone set exception: No space left',
      ],
    ],
    [
      'any other failure',
      RingtoneKind.ringtone,
      { outcome: new TypeError('bad input') },
      [
        'setRingtoneFromAsset downloaded_assets/player_1/file_1.mp3',
        'snack Error. Something went wrong 4000',
        'log Ringtone set exception: TypeError: bad input',
      ],
    ],
    [
      'no track at the current index',
      RingtoneKind.ringtone,
      { ids: [] },
      [
        'snack Error. Something went wrong 4000',
        'log Ringtone set exception: Error: No track at index 0',
      ],
    ],
  ])('%s', async (_, kind, options, expected) => {
    const { events, context, deps } = setUp(options);
    await expect(setRingtoneFromTrack(kind, context, deps)).resolves.toBeUndefined();
    expect(events).toEqual(expected);
  });

  it.each([
    [
      'closes its menu once the attempt has finished',
      true,
      true,
      ['snack Alarm set 4000', 'closeMenu'],
    ],
    ['leaves a menu of a closed page alone', true, false, []],
    ['closes nothing unless asked to', false, true, ['snack Alarm set 4000']],
  ])('%s', async (_, closeAfterwards, mounted, expected) => {
    const { events, context, deps } = setUp({ mounted });
    await setRingtoneFromTrack(RingtoneKind.alarm, context, deps, closeAfterwards);
    expect(events.slice(1)).toEqual(expected);
  });
});
