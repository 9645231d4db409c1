import { CompanionClient } from '../../ai/companion/companion_client';
import { companionBaseUrl } from '../../app/config/endpoints';
import { FirebaseAuthenticationToken } from '../../platform/firebase/tokens';
import { getIt, type Locator } from '../../platform/locator/locator';

let client: CompanionClient | undefined;

/** The signed-in user's id, or an empty text when nobody is signed in. */
export function currentUserId(locator: Locator = getIt): string {
  return locator.get(FirebaseAuthenticationToken).currentUser?.uid ?? '';
}

/** Tells the web companion that this user opened the support chat; not waited for, a failure is printed. */
export function sendSupportNotification(userId: string): void {
  client ??= new CompanionClient({ baseUrl: companionBaseUrl });
  client.notifySupportInBackground(userId);
}

/** The support notification for the current user. */
export function notifySupport(locator: Locator = getIt): void {
  sendSupportNotification(currentUserId(locator));
}
