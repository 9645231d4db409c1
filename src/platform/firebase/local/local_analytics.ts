import type { AnalyticsParameters, AnalyticsPort } from '../ports';

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters | undefined;
}

// The platform service's rules: it drops events that break them without telling the caller.
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const MAX_TEXT_PARAMETER = 100;

export function isValidEvent(name: string, parameters?: AnalyticsParameters): boolean {
  if (!EVENT_NAME.test(name) || RESERVED_PREFIXES.some((p) => name.startsWith(p))) return false;
  return Object.entries(parameters ?? {}).every(
    ([key, value]) => EVENT_NAME.test(key) && (typeof value !== 'string' || value.length <= MAX_TEXT_PARAMETER),
  );
}

/** Keeps the events in memory, under the platform service's rules; nothing leaves the device. */
export class LocalAnalytics implements AnalyticsPort {
  readonly events: LoggedEvent[] = [];
  /** Events the platform service would have dropped silently. */
  readonly dropped: LoggedEvent[] = [];
  userId: string | null = null;

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    (isValidEvent(name, parameters) ? this.events : this.dropped).push({ name, parameters });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
  }
}
