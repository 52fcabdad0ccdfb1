import type { AssetBundlePort } from '../ports';
import {
  PlatformChannelError,
  type AppPermission,
  type PermissionPort,
  type PermissionStatus,
  type RingtonePort,
} from '../ringtone_port';
import type { SimulatedPlatformSettings } from '../simulated_settings';

export type SimulatedSoundKind = 'ringtone' | 'notification' | 'alarm';

export interface SimulatedSound {
  readonly source: 'asset' | 'network';
  /** The asset path or the address. */
  readonly location: string;
}

type DevLog = (message: string) => void;

/**
 * The ringtone plug-in on the web, behaving as the device's would: an asset must exist and an
 * address must be http(s), the sound then becomes the phone's sound of that kind. Faults come
 * from the simulated settings: `result` false makes the system refuse, `errorMessage` makes
 * every set call fail with that message, `sdkInt` is the API level reported.
 */
export class SimulatedRingtone implements RingtonePort {
  readonly #sounds = new Map<SimulatedSoundKind, SimulatedSound>();

  constructor(
    private readonly settings: SimulatedPlatformSettings['ringtone'],
    private readonly assets: Pick<AssetBundlePort, 'open'>,
    private readonly devLog: DevLog,
  ) {}

  /** The sound currently set for `kind`, if this app set one. */
  sound(kind: SimulatedSoundKind): SimulatedSound | undefined {
    return this.#sounds.get(kind);
  }

  async platformSdkVersion(): Promise<number> {
    this.devLog('Ringtone.platformSdkVersion {}');
    return this.settings?.sdkInt ?? 34;
  }

  setRingtoneFromAsset(assetPath: string): Promise<boolean> {
    return this.#fromAsset('setRingtoneFromAsset', 'ringtone', assetPath);
  }

  setNotificationFromAsset(assetPath: string): Promise<boolean> {
    return this.#fromAsset('setNotificationFromAsset', 'notification', assetPath);
  }

  setAlarmFromAsset(assetPath: string): Promise<boolean> {
    return this.#fromAsset('setAlarmFromAsset', 'alarm', assetPath);
  }

  setRingtoneFromNetwork(url: string): Promise<boolean> {
    return this.#fromNetwork('setRingtoneFromNetwork', 'ringtone', url);
  }

  setNotificationFromNetwork(url: string): Promise<boolean> {
    return this.#fromNetwork('setNotificationFromNetwork', 'notification', url);
  }

  setAlarmFromNetwork(url: string): Promise<boolean> {
    return this.#fromNetwork('setAlarmFromNetwork', 'alarm', url);
  }

  async #fromAsset(method: string, kind: SimulatedSoundKind, assetPath: string): Promise<boolean> {
    this.devLog(`Ringtone.${method} ${JSON.stringify({ assetPath })}`);
    this.#injectedFault();
    let stream: ReadableStream<Uint8Array>;
    try {
      stream = await this.assets.open(assetPath);
    } catch {
      throw new PlatformChannelError('FILE_NOT_FOUND', `Asset not found: ${assetPath}`);
    }
    await stream.cancel().catch(() => {});
    return this.#set(kind, { source: 'asset', location: assetPath });
  }

  async #fromNetwork(method: string, kind: SimulatedSoundKind, url: string): Promise<boolean> {
    this.devLog(`Ringtone.${method} ${JSON.stringify({ url })}`);
    this.#injectedFault();
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      scheme = '';
    }
    if (scheme !== 'http:' && scheme !== 'https:') {
      throw new PlatformChannelError('INVALID_URL', `Not a downloadable address: ${url}`);
    }
    return this.#set(kind, { source: 'network', location: url });
  }

  #injectedFault(): void {
    const message = this.settings?.errorMessage;
    if (message !== undefined) throw new PlatformChannelError('ERROR', message);
  }

  #set(kind: SimulatedSoundKind, sound: SimulatedSound): boolean {
    if (this.settings?.result === false) return false;
    this.#sounds.set(kind, sound);
    return true;
  }
}

/**
 * Runtime permissions on the web: the simulated user grants what the app asks for, so an
 * answer is remembered once requested.
 */
export class SimulatedPermission implements PermissionPort {
  readonly #granted = new Set<AppPermission>();

  constructor(private readonly devLog: DevLog) {}

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.devLog(`Permission.request ${JSON.stringify({ permission })}`);
    this.#granted.add(permission);
    return 'granted';
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.#granted.has(permission) ? 'granted' : 'denied';
  }
}
