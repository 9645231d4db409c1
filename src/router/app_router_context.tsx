import { createContext, useContext } from 'react';
import type { AppRouter } from './app_router';

export const AppRouterContext = createContext<AppRouter | undefined>(undefined);

/** The router the root view runs; a programming error outside it. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router === undefined) throw new Error('useAppRouter() called outside the app router');
  return router;
}
