import { useContext } from 'react';
import { getIt, type Locator } from '../../platform/locator/locator';
import { AppRouterContext } from '../../router/app_router_context';

/** The router's locator, or the app's own where a view is shown outside the router. */
export function useLocator(): Locator {
  return useContext(AppRouterContext)?.locator ?? getIt;
}
