import type { AdMobPort } from './ads/admob_port';
import type { AppLovinPort } from './ads/applovin_port';
import type { ConsentPort } from './ads/consent_port';
import type { UmpOutdatePort } from './ads/ump_outdate_port';
import type { AudioPlatform } from './audio/create_audio_platform';
import type { MadeOnce } from './made_once';
import type {
  AnalyticsSdkPort,
  AppLifecyclePort,
  AssetBundlePort,
  DeviceInfoPort,
  ErrorReportingPort,
  FirebasePort,
  HttpPort,
  OrientationPort,
  PreferencesPort,
  TempDirectoryPort,
  UrlLauncherPort,
} from './ports';
import type { PermissionPort, RingtonePort } from './ringtone_port';
import type { SimulatedPlatformSettings } from './simulated_settings';
import type { WebViewPort } from './web_view_port';

/** What setting a track as a device sound needs. */
export interface SoundPlugins {
  readonly ringtone: RingtonePort;
  readonly permission: PermissionPort;
}

/** Every facility outside the system, created once by start-up (`createPlatform`). */
export interface Platform {
  readonly simulated: SimulatedPlatformSettings;
  readonly preferences: PreferencesPort;
  readonly lifecycle: AppLifecyclePort;
  readonly orientation: OrientationPort;
  readonly device: DeviceInfoPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly http: HttpPort;
  readonly assets: AssetBundlePort;
  readonly tempDirectory: TempDirectoryPort;
  readonly errorReporting: ErrorReportingPort;
  readonly firebase: FirebasePort;
  readonly analyticsSdk: AnalyticsSdkPort;
  /** The ringtone and permission plug-ins, made by the player's code on first use. */
  readonly soundPlugins: MadeOnce<SoundPlugins>;
  /** The playlist player and the media session, made by the player's code on first use. */
  readonly audio: MadeOnce<AudioPlatform>;
  readonly webView: WebViewPort;
  readonly admob: AdMobPort;
  readonly applovin: AppLovinPort;
  readonly consent: ConsentPort;
  readonly umpOutdate: UmpOutdatePort;
}

declare module '../base/app_services' {
  interface AppServices {
    readonly platform: Platform;
  }
}
