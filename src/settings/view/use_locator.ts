import { useOptionalNavigation } from '../../app/navigation/navigation';
import { getIt, type Locator } from '../../platform/locator/locator';

/** The router's locator, or the app's own where a view is shown outside the router. */
export function useLocator(): Locator {
  return useOptionalNavigation()?.locator ?? getIt;
}
