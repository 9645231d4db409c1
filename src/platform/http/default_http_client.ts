import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor_http_client';
import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient } from './http_client';

let shared: HttpClient | undefined;

/** Native HTTP on Android, `fetch` elsewhere; one client for the whole app. */
export function defaultHttpClient(): HttpClient {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorHttpClient() : new FetchHttpClient();
  return shared;
}
