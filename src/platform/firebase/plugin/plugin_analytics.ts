/*
 * Forwards events and the user id to the Capacitor analytics plugin, copying the readonly
 * parameters and leaving params out when none are given.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsParameters, AnalyticsPort } from '../ports';

export class PluginAnalytics implements AnalyticsPort {
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    await FirebaseAnalytics.logEvent(parameters ? { name, params: { ...parameters } } : { name });
  }

  async setUserId(userId: string | null): Promise<void> {
    await FirebaseAnalytics.setUserId({ userId });
  }
}
