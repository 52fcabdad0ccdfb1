import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../../base/config/activity_config';
import type { RingtonePort } from '../../../platform/ringtone_port';
import { ringtoneActions, type RingtoneActionDeps } from './ringtone_actions';

function deps(): RingtoneActionDeps & { calls: string[]; snacks: string[] } {
  const calls: string[] = [];
  const snacks: string[] = [];
  const set = (name: string) => async (arg: string) => {
    calls.push(`${name} ${arg}`);
    return true;
  };
  const ringtone: RingtonePort = {
    platformSdkVersion: async () => 34,
    setRingtoneFromAsset: set('setRingtoneFromAsset'),
    setNotificationFromAsset: set('setNotificationFromAsset'),
    setAlarmFromAsset: set('setAlarmFromAsset'),
    setRingtoneFromNetwork: set('setRingtoneFromNetwork'),
    setNotificationFromNetwork: set('setNotificationFromNetwork'),
    setAlarmFromNetwork: set('setAlarmFromNetwork'),
  };
  return {
    calls,
    snacks,
    ringtone,
    permission: { request: async () => 'granted', status: async () => 'granted' },
    devLog: () => {},
    selection: () => ({ tracks: [{ id: 'asset:///a.mp3' }], currentIndex: 0 }),
    isMounted: () => true,
    showSnack: (text) => snacks.push(text),
  };
}

const page = (): PageContext => ({ config: {} as PageContext['config'], pushNamed: vi.fn() });

describe('ringtoneActions', () => {
  it.each([
    [false, false, null],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('notification %s, alarm %s: menu %j', (setAsNotificationEnabled, setAsAlarmEnabled, menu) => {
    const actions = ringtoneActions({ setAsNotificationEnabled, setAsAlarmEnabled }, deps());
    expect(actions).toHaveLength(1);
    const [action] = actions;
    if (menu === null) {
      expect(action).toMatchObject({ label: 'Set as ringtone', icon: 'ring_volume' });
      expect(action?.entries).toBeUndefined();
    } else {
      expect(action).toMatchObject({ label: 'Set as...', icon: 'library_music' });
      expect(action?.entries?.map((e) => e.label)).toEqual(menu);
      expect(action?.render).toBeTypeOf('function');
    }
  });

  it('runs the chosen kind from the menu and never navigates', async () => {
    const d = deps();
    const [menu] = ringtoneActions({ setAsNotificationEnabled: true, setAsAlarmEnabled: true }, d);
    const context = page();
    menu?.entries?.[2]?.onSelect(context);
    await vi.waitFor(() => expect(d.snacks).toEqual(['Alarm set']));
    expect(d.calls).toEqual(['setAlarmFromAsset a.mp3']);
    expect(context.pushNamed).not.toHaveBeenCalled();
  });

  it('runs set as ringtone from the single action', async () => {
    const d = deps();
    const [single] = ringtoneActions(
      { setAsNotificationEnabled: false, setAsAlarmEnabled: false },
      d,
    );
    single?.onSelect(page());
    await vi.waitFor(() => expect(d.snacks).toEqual(['Ringtone set']));
    expect(d.calls).toEqual(['setRingtoneFromAsset a.mp3']);
  });
});
