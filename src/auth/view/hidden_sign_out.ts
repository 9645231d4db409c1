import { FirebaseAuthenticationToken } from '../../platform/firebase/tokens';
import { getIt, type Locator } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';

/**
 * The hidden sign-out behind a double tap on the small logo: signs out at the authentication
 * service without waiting. It bypasses AuthBloc; the sign-in stream brings the change there.
 */
export function hiddenSignOut(locator: Locator = getIt): void {
  locator
    .get(FirebaseAuthenticationToken)
    .signOut()
    .catch((error: unknown) => devLog('Sign-out failed', { error }));
}

/** Two taps within this many milliseconds make a double tap. */
export const DOUBLE_TAP_MS = 300;

/** A click handler that runs `action` on the second of two clicks close together. */
export function doubleTapHandler(action: () => void, now: () => number = () => performance.now()): () => void {
  let last: number | undefined;
  return () => {
    const t = now();
    if (last !== undefined && t - last <= DOUBLE_TAP_MS) {
      last = undefined;
      action();
    } else last = t;
  };
}
