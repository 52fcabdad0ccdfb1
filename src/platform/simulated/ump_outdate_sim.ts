import type { UmpOutdatePort } from '../ads/ump_outdate_port';
import { systemClock, type Clock } from '../../base/timers';
import type { PreferencesPort } from '../ports';
import type { SimulatedPlatformSettings } from '../simulated_settings';
import { pluginCallLine, type DevLog } from './plugin_call_log';
import { readStoredConsent, writeStoredConsent } from './stored_consent';
import { isTcStringOutdated } from './tc_string';

export { CONSENT_LIFETIME_MS } from './tc_string';

/**
 * The app's "ump_outdate" channel in a browser: "deleteTCString" deletes the simulated consent
 * SDK's stored answer once the TC string stored with it is outdated or unreadable, by its
 * LastUpdated field, as the Android side does; an answer stored without one is kept. With `umpOutdateChannel: 'missing'` the platform has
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
    if (!stored || !isTcStringOutdated(stored.tcString, this.clock.wallMs())) return false;
    await writeStoredConsent(store, undefined);
    return true;
  }
}
