import { errorText } from '../../../base/diagnostics';
import {
  PlatformChannelError,
  type PermissionPort,
  type RingtonePort,
} from '../../../platform/ringtone_port';

export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

/** Where the chosen track's sound comes from. */
enum AudioType {
  network = 'network',
  asset = 'asset',
}

const RINGTONE_SNACK_MS = 4000;
const RINGTONE_ERROR_TEXT = 'Error. Something went wrong';
/** The plug-in's message when the app may not modify system settings; the user fixes it there. */
export const WRITE_SETTINGS_DENIED_SUFFIX =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Storage permission is only needed below Android 10 (API level 29). */
const SCOPED_STORAGE_SDK = 29;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;

/** The part of the player state the action reads: the handler's current position in `tracks`. */
interface TrackSelection {
  readonly tracks: readonly { readonly id: string }[];
  readonly currentIndex: number;
}

/** The facilities the action uses, passed in by the player page. */
export interface RingtoneDeps {
  readonly ringtone: RingtonePort;
  readonly permission: PermissionPort;
  /** Writes a developer-log entry. */
  readonly devLog: (message: string) => void;
}

/** The page the action runs from. */
export interface RingtoneContext {
  /** The page's current player state. */
  readonly selection: () => TrackSelection;
  readonly isMounted: () => boolean;
  /** Shows a snack bar with `text` for `durationMs`. */
  readonly showSnack: (text: string, durationMs: number) => void;
  /**
   * Closes the menu the action was chosen from (idempotent). Never navigates: closing afterwards
   * must not leave the player page.
   */
  readonly closeMenu?: () => void;
}

const LABELS: Record<RingtoneKind, string> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://')
    ? AudioType.network
    : AudioType.asset;
}

function callPlugin(
  port: RingtonePort,
  kind: RingtoneKind,
  type: AudioType,
  id: string,
): Promise<boolean> {
  if (type === AudioType.network) {
    switch (kind) {
      case RingtoneKind.ringtone:
        return port.setRingtoneFromNetwork(id);
      case RingtoneKind.notification:
        return port.setNotificationFromNetwork(id);
      case RingtoneKind.alarm:
        return port.setAlarmFromNetwork(id);
    }
  }
  const assetPath = id.substring(ASSET_PREFIX_LENGTH);
  switch (kind) {
    case RingtoneKind.ringtone:
      return port.setRingtoneFromAsset(assetPath);
    case RingtoneKind.notification:
      return port.setNotificationFromAsset(assetPath);
    case RingtoneKind.alarm:
      return port.setAlarmFromAsset(assetPath);
  }
}

function describe(error: unknown): string {
  if (error instanceof PlatformChannelError) return error.message;
  return errorText(error);
}

/**
 * Makes the page's current track the phone's sound of `kind` and tells the user how it went.
 * Never rejects and never changes the player state.
 */
export async function setRingtoneFromTrack(
  kind: RingtoneKind,
  context: RingtoneContext,
  deps: RingtoneDeps,
  closeAfterwards = false,
): Promise<void> {
  const showError = (): void => {
    if (context.isMounted()) context.showSnack(RINGTONE_ERROR_TEXT, RINGTONE_SNACK_MS);
  };
  try {
    const { tracks, currentIndex } = context.selection();
    const track = tracks[currentIndex];
    if (!track) throw new Error(`No track at index ${currentIndex}`);
    const type = audioTypeOf(track.id);
    const sdk = await deps.ringtone.platformSdkVersion();
    if (sdk < SCOPED_STORAGE_SDK) await deps.permission.request('storage');
    const result = await callPlugin(deps.ringtone, kind, type, track.id);
    if (result === true) {
      if (context.isMounted()) context.showSnack(LABELS[kind] + ' set', RINGTONE_SNACK_MS);
    } else {
      showError();
      deps.devLog('Ringtone not set. setRingtone() result: ' + String(result));
    }
  } catch (error) {
    const silent =
      error instanceof PlatformChannelError && error.message.endsWith(WRITE_SETTINGS_DENIED_SUFFIX);
    if (!silent) {
      showError();
      deps.devLog('Ringtone set exception: ' + describe(error));
    }
  }
  if (closeAfterwards && context.isMounted()) context.closeMenu?.();
}
