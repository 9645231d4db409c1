import { isExternallyOpenable, storeUrlScheme } from '../../platform/device/external_url';
import { otherAppsListUrl } from '../../app/config/endpoints';
import { defaultHttpClient } from '../../platform/http/default_http_client';
import type { HttpClient } from '../../platform/http/http_client';
import { token } from '../../platform/locator/locator';
import { print } from '../../platform/log/log';
import { AppInfo } from '../models/app_info';

/** The list's entry for this app itself, never shown. */
export const OWN_APP_ID = 'verbaro';

const CACHE_MINUTES = 60;

/** The list's body was not a JSON object. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Raised in the fetch itself (a status other than 200), reported like the client's own failures. */
class FetchFailure extends Error {}

const withoutOwnApp = (apps: readonly AppInfo[]): AppInfo[] => apps.filter((app) => app.id !== OWN_APP_ID);

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface AppDiscoveryOptions {
  readonly http?: HttpClient;
  readonly url?: string;
  readonly now?: () => Date;
}

/**
 * The maker's other apps, from a JSON document fetched at most once an hour while the app runs.
 * The cache lives in static fields for the life of the process; it is never stored.
 */
export class AppDiscoveryService {
  private static cachedApps: readonly AppInfo[] | undefined;
  private static lastFetchTime: Date | undefined;
  private static client: HttpClient | undefined;
  private static options: AppDiscoveryOptions = {};

  /** Replaces the client, address and clock and forgets the cache (tests). */
  static configure(options: AppDiscoveryOptions = {}): void {
    AppDiscoveryService.options = options;
    AppDiscoveryService.client = undefined;
    AppDiscoveryService.cachedApps = undefined;
    AppDiscoveryService.lastFetchTime = undefined;
  }

  /** The list of the last successful fetch, this app's entry included. */
  static get cached(): readonly AppInfo[] | undefined {
    return AppDiscoveryService.cachedApps;
  }

  /** The other apps to show, this app's entry left out. */
  static async getOtherApps(): Promise<AppInfo[]> {
    const self = AppDiscoveryService;
    const now = self.options.now ?? (() => new Date());
    const cached = self.cachedApps;
    if (cached !== undefined && self.lastFetchTime !== undefined) {
      const minutes = Math.floor((now().getTime() - self.lastFetchTime.getTime()) / 60_000);
      if (minutes < CACHE_MINUTES) return withoutOwnApp(cached);
    }
    const fallback = () => withoutOwnApp(self.cachedApps ?? []);
    self.client ??= self.options.http ?? defaultHttpClient();

    let json: Record<string, unknown>;
    try {
      const response = await self.client.getText(self.options.url ?? otherAppsListUrl);
      if (response.status !== 200) throw new FetchFailure(`Failed to load apps: ${response.status}`);
      json = decodeObject(response.body);
    } catch (error) {
      if (error instanceof FormatException) print(`Error parsing JSON: ${error.message}`);
      else print(`Error fetching apps: ${messageOf(error)}`);
      return fallback();
    }

    const list = json.apps;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError(`"apps" must be a list, not ${typeof list}`);
    // Any malformed entry fails the whole fetch and leaves the cache as it was.
    const apps = list.map((entry) => AppInfo.fromJson(entry));
    self.cachedApps = Object.freeze(apps);
    self.lastFetchTime = now();
    return withoutOwnApp(apps);
  }
}

function decodeObject(body: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`Expected a JSON object, got ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`);
    }
    return value as Record<string, unknown>;
  } catch (error) {
    print(`Error decoding JSON: ${String(error)}`);
    throw new FormatException('Failed to decode JSON data');
  }
}

/** Registered in the locator for completeness; callers use the static operation. */
export const AppDiscoveryServiceToken = token<AppDiscoveryService>('AppDiscoveryService');

/** The address a card may open: a store page over https, or the store app's market: scheme. */
export function canLaunchAppPage(app: AppInfo): boolean {
  return storeUrlScheme(app.androidUrl) !== undefined;
}

/** An icon address a card may load: https, or http on this machine (the local stand-in). */
export function loadableIconUrl(app: AppInfo): string | undefined {
  return isExternallyOpenable(app.icon) ? new URL(app.icon).href : undefined;
}

/**
 * A tap on an app's card: opens its store page outside the app when the address is allowed,
 * else reports "Could not launch " and the address (a snack bar).
 */
export async function launchAppPage(
  app: AppInfo,
  open: (url: string) => Promise<void>,
  showMessage: (text: string) => void,
): Promise<void> {
  if (!canLaunchAppPage(app)) {
    showMessage(`Could not launch ${app.androidUrl}`);
    return;
  }
  print(`launching; ${app.androidUrl}`);
  await open(app.androidUrl);
}
