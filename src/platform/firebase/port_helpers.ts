import type { AuthorizationStatus, NotificationPermissionStatus, RemoteConfigEntry } from './ports';

/** A granted runtime permission authorises notifications; one still to be asked is undetermined. */
export function authorizationOf(permission: NotificationPermissionStatus): AuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'notDetermined';
  }
}

/** Whether two sets of Remote Config values hold the same keys, texts and sources. */
export function sameRemoteEntries(a: ReadonlyMap<string, RemoteConfigEntry>, b: ReadonlyMap<string, RemoteConfigEntry>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, entry] of a) {
    const other = b.get(key);
    if (!other || other.value !== entry.value || other.source !== entry.source) return false;
  }
  return true;
}
