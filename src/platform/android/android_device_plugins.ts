// The app's own small Capacitor plug-ins: the "ump_outdate" channel and the ringtone and
// permission plug-ins. No published plug-in does their work; docs/android.md holds the native
// side's contract. Each answer crosses the bridge as an object, a bare value as `value`.

import type { UmpOutdatePort } from '../ads/ump_outdate_port';
import {
  PlatformChannelError,
  type AppPermission,
  type PermissionPort,
  type PermissionStatus,
  type RingtonePort,
} from '../ringtone_port';

export interface UmpOutdatePluginLike {
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

export interface RingtonePluginLike {
  platformSdkVersion(): Promise<{ value: number }>;
  setRingtoneFromAsset(options: { path: string }): Promise<{ value: boolean }>;
  setNotificationFromAsset(options: { path: string }): Promise<{ value: boolean }>;
  setAlarmFromAsset(options: { path: string }): Promise<{ value: boolean }>;
  setRingtoneFromNetwork(options: { url: string }): Promise<{ value: boolean }>;
  setNotificationFromNetwork(options: { url: string }): Promise<{ value: boolean }>;
  setAlarmFromNetwork(options: { url: string }): Promise<{ value: boolean }>;
}

export interface PermissionPluginLike {
  request(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
  status(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
}

export const DEVICE_PLUGIN_NAMES = {
  umpOutdate: 'ump_outdate',
  ringtone: 'Ringtone',
  permission: 'AppPermission',
} as const;

/** A rejected plug-in call as the failure the callers branch on: its code and message. */
function toPlatformChannelError(failure: unknown): PlatformChannelError {
  if (failure instanceof PlatformChannelError) return failure;
  const error = (failure ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof error.code === 'string' ? error.code : 'error';
  const message = typeof error.message === 'string' ? error.message : String(failure);
  return new PlatformChannelError(code, message);
}

async function channel<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw toPlatformChannelError(failure);
  }
}

/** A missing native side rejects ("not implemented"), which the ads start-up treats as fatal. */
export class AndroidUmpOutdate implements UmpOutdatePort {
  constructor(private readonly plugin: UmpOutdatePluginLike) {}

  async deleteTCString(): Promise<boolean | null> {
    const answer = await channel(() => this.plugin.deleteTCString());
    return typeof answer?.value === 'boolean' ? answer.value : null;
  }
}

export class AndroidRingtone implements RingtonePort {
  constructor(private readonly plugin: RingtonePluginLike) {}

  async platformSdkVersion(): Promise<number> {
    const answer = await channel(() => this.plugin.platformSdkVersion());
    if (typeof answer?.value !== 'number' || !Number.isInteger(answer.value)) {
      throw new PlatformChannelError('error', 'The platform gave no SDK version');
    }
    return answer.value;
  }

  setRingtoneFromAsset(path: string): Promise<boolean> {
    return this.#set(() => this.plugin.setRingtoneFromAsset({ path }));
  }

  setNotificationFromAsset(path: string): Promise<boolean> {
    return this.#set(() => this.plugin.setNotificationFromAsset({ path }));
  }

  setAlarmFromAsset(path: string): Promise<boolean> {
    return this.#set(() => this.plugin.setAlarmFromAsset({ path }));
  }

  setRingtoneFromNetwork(url: string): Promise<boolean> {
    return this.#set(() => this.plugin.setRingtoneFromNetwork({ url }));
  }

  setNotificationFromNetwork(url: string): Promise<boolean> {
    return this.#set(() => this.plugin.setNotificationFromNetwork({ url }));
  }

  setAlarmFromNetwork(url: string): Promise<boolean> {
    return this.#set(() => this.plugin.setAlarmFromNetwork({ url }));
  }

  /** Only a true answer means the sound was set. */
  async #set(call: () => Promise<{ value: boolean }>): Promise<boolean> {
    const answer = await channel(call);
    return answer?.value === true;
  }
}

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];

export class AndroidPermission implements PermissionPort {
  constructor(private readonly plugin: PermissionPluginLike) {}

  request(permission: AppPermission): Promise<PermissionStatus> {
    return this.#status(() => this.plugin.request({ permission }));
  }

  status(permission: AppPermission): Promise<PermissionStatus> {
    return this.#status(() => this.plugin.status({ permission }));
  }

  async #status(call: () => Promise<{ status: PermissionStatus }>): Promise<PermissionStatus> {
    const answer = await channel(call);
    return STATUSES.includes(answer?.status) ? answer.status : 'denied';
  }
}
