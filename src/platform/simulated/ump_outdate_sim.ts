import type { UmpOutdatePort } from '../ads/ump_outdate_port';
import { systemClock, type Clock } from '../../core/timers';
import type { PreferencesPort } from '../ports';
import type { SimulatedPlatformSettings } from '../simulated_settings';
import { pluginCallLine, type DevLog } from './plugin_call_log';
import { readStoredConsent, writeStoredConsent } from './stored_consent';

/** A consent answer older than this (13 months) has to be asked for again. */
export const CONSENT_LIFETIME_MS = 390 * 24 * 60 * 60 * 1000;

/**
 * The app's "ump_outdate" channel in a browser: "deleteTCString" deletes the simulated consent
 * SDK's stored answer once it is outdated. With `umpOutdateChannel: 'missing'` the platform has
 * no such channel and the call rejects.
 */
export class SimulatedUmpOutdate implements UmpOutdatePort {
  constructor(
    private readonly channel: SimulatedPlatformSettings['umpOutdateChannel'],
    private readonly preferences: PreferencesPort,
    private readonly devLog: DevLog,
    private readonly clock: Pick<Clock, 'wallMs'> = systemClock,
  ) {}

  async deleteTCString(): Promise<boolean | null> {
    this.devLog(pluginCallLine('ump_outdate', 'deleteTCString'));
    if (this.channel === 'missing') {
      throw new Error(
        'MissingPluginException(No implementation found for method deleteTCString on channel ump_outdate)',
      );
    }
    const store = await this.preferences.instance();
    const stored = readStoredConsent(store);
    if (!stored || this.clock.wallMs() - stored.savedAtMs < CONSENT_LIFETIME_MS) return false;
    await writeStoredConsent(store, undefined);
    return true;
  }
}
