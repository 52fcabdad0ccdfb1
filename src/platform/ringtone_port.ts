// The ringtone and permission plug-ins. On a device native plug-ins sit behind these ports; on
// the web they are simulated (see `simulated/ringtone_sim.ts`).

/**
 * A failure reported by a plug-in over its platform channel: a code and a message text, as a
 * native plug-in raises them. Callers branch on the message.
 */
export class PlatformChannelError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformChannelError';
    this.code = code;
  }
}

/**
 * Copies a sound into the phone's shared media and registers it as the ringtone, notification
 * sound or alarm sound. Every `set*` call answers true when the sound was set and false when the
 * system refused it; other failures reject with a `PlatformChannelError` (for example a missing
 * permission to modify system settings).
 */
export interface RingtonePort {
  /** The platform's SDK version (the Android API level). */
  platformSdkVersion(): Promise<number>;
  setRingtoneFromAsset(assetPath: string): Promise<boolean>;
  setNotificationFromAsset(assetPath: string): Promise<boolean>;
  setAlarmFromAsset(assetPath: string): Promise<boolean>;
  /** The sound is downloaded from `url` first. */
  setRingtoneFromNetwork(url: string): Promise<boolean>;
  setNotificationFromNetwork(url: string): Promise<boolean>;
  setAlarmFromNetwork(url: string): Promise<boolean>;
}

export type AppPermission = 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Runtime permissions. A request shows the system's prompt when the answer is not yet known. */
export interface PermissionPort {
  request(permission: AppPermission): Promise<PermissionStatus>;
  status(permission: AppPermission): Promise<PermissionStatus>;
}
