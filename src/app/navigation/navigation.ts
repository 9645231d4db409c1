// What a page asks of navigation. Pages import this, never the router: the router imports the
// pages and implements this interface, so the dependency runs one way.

import { createContext, useContext } from 'react';
import type { Locator } from '../../platform/locator/locator';
import type { RouteName } from './route_table';

export interface Navigation {
  /** Where the pages' state machines and services come from. */
  readonly locator: Locator;
  /** Pushes the route `name` on top of the current page, handing it `extra`. */
  pushNamed(name: RouteName, options?: { readonly extra?: unknown }): Promise<void>;
  push(location: string, options?: { readonly extra?: unknown }): Promise<void>;
  /** Replaces the page stack with the one page of `location`. */
  go(location: string): Promise<void>;
  canPop(): boolean;
  pop(): Promise<void>;
  /** A light tap, then back to the page below, or to "/" on the first page. */
  popAnyway(): Promise<void>;
  /** The extra value the history entry `state` was pushed with, if it is still known. */
  extraOf(state: unknown): unknown;
}

export const NavigationContext = createContext<Navigation | undefined>(undefined);

/** The navigation the page runs under; a programming error outside it. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === undefined) throw new Error('useNavigation() called outside the app router');
  return navigation;
}

/** The navigation, or undefined where a page is shown outside the router. */
export function useOptionalNavigation(): Navigation | undefined {
  return useContext(NavigationContext);
}
