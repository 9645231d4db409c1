import { FirebaseCrashlyticsToken } from '../platform/firebase/tokens';
import { getIt } from '../platform/locator/locator';
import { devLog } from '../platform/log/log';

export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly context?: string;
}

function stackText(details: FrameworkErrorDetails): string {
  if (details.stackTrace) return details.stackTrace;
  return details.error instanceof Error ? (details.error.stack ?? '') : '';
}

/**
 * Reports a framework error to crash reporting (without waiting) and then writes it to the
 * developer log. It never rethrows and never ends the app.
 */
export function handleFrameworkError(details: FrameworkErrorDetails): void {
  const stackTrace = stackText(details);
  try {
    const crashlytics = getIt.get(FirebaseCrashlyticsToken);
    void crashlytics
      .recordError({ error: details.error, stackTrace, fatal: false, ...(details.context ? { context: details.context } : {}) })
      .catch(() => {});
  } catch {
    // Crash reporting not available: the developer log still gets the error.
  }
  devLog(String(details.error), { stackTrace });
}

let installed: ((event: ErrorEvent) => void) | undefined;

/**
 * Routes errors thrown in the page's event handlers (window "error" events) to the handler.
 * Unhandled promise rejections are deliberately not reported.
 */
export function installFrameworkErrorHandler(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  if (installed) target.removeEventListener('error', installed);
  const listener = (event: ErrorEvent) => {
    handleFrameworkError({ error: event.error ?? event.message, context: 'window error' });
  };
  installed = listener;
  target.addEventListener('error', listener);
  return () => {
    target.removeEventListener('error', listener);
    if (installed === listener) installed = undefined;
  };
}

/** React root callbacks: errors caught by a boundary, uncaught render errors, recoverable ones. */
export const reactRootErrorOptions = {
  onCaughtError: (error: unknown, info: { componentStack?: string }) =>
    handleFrameworkError({ error, context: `caught${info.componentStack ? ` at${info.componentStack}` : ''}` }),
  onUncaughtError: (error: unknown, info: { componentStack?: string }) =>
    handleFrameworkError({ error, context: `uncaught${info.componentStack ? ` at${info.componentStack}` : ''}` }),
  onRecoverableError: (error: unknown) => handleFrameworkError({ error, context: 'recoverable' }),
};
