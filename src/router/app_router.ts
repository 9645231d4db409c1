import type { RouteObject } from 'react-router-dom';
import { createBrowserRouter } from 'react-router-dom';
import { AuthBlocToken } from '../auth/bloc/auth_bloc';
import { ChatBloc, ChatBlocToken } from '../chat/bloc/chat_bloc';
import type { AuthState } from '../auth/bloc/auth_state';
import type { BackNavigator } from '../platform/device/back_button';
import { device } from '../platform/device/device';
import { getIt, type Locator } from '../platform/locator/locator';
import { GoRouterRefreshStream } from './go_router_refresh_stream';
import { redirectFor } from './redirect';
import { RouteExtras, readEntryState, type EntryState } from './route_extras';
import type { Navigation } from '../app/navigation/navigation';
import { pathOfRoute, type RouteName } from '../app/navigation/route_table';

export type DataRouter = ReturnType<typeof createBrowserRouter>;

export interface AppRouterOptions {
  /** Where AuthBloc and the chat state machines come from. */
  readonly locator?: Locator;
  /** Builds the underlying router over the route objects; the browser's history by default. */
  readonly createRouter?: (routes: RouteObject[]) => DataRouter;
  /** The tap before `popAnyway` navigates. */
  readonly hapticTap?: () => Promise<void>;
}

/**
 * The app's single router: the route table, the redirect on the sign-in state (re-run whenever
 * AuthBloc emits), and navigation by route name with extra values kept beside the history.
 */
export class AppRouter implements Navigation {
  readonly locator: Locator;
  readonly extras = new RouteExtras();
  readonly refreshListenable: GoRouterRefreshStream;
  readonly router: DataRouter;
  private readonly hapticTap: () => Promise<void>;

  constructor(routes: (appRouter: AppRouter) => RouteObject[], options: AppRouterOptions = {}) {
    this.locator = options.locator ?? getIt;
    this.hapticTap = options.hapticTap ?? (() => device().haptics.light());
    // Its first notification comes before anyone listens, and so changes nothing.
    this.refreshListenable = new GoRouterRefreshStream((listener) => this.locator.get(AuthBlocToken).subscribe(listener));
    this.router = (options.createRouter ?? ((r) => createBrowserRouter(r)))(routes(this));
    this.router.subscribe((state) => {
      if (state.historyAction === 'POP') return;
      const entry = readEntryState(state.location.state);
      const keep = [entry.extra, freshKey(state.location.key)].filter((k): k is string => k !== undefined);
      this.extras.prune(state.historyAction === 'PUSH' ? 'push' : 'replace', entry.pos, keep);
    });
  }

  /** The current location as path, query and fragment. */
  get location(): string {
    const { pathname, search, hash } = this.router.state.location;
    return `${pathname}${search}${hash}`;
  }

  get entry(): EntryState {
    return readEntryState(this.router.state.location.state);
  }

  /** The sign-in state the redirect reads now. */
  authState(): AuthState {
    return this.locator.get(AuthBlocToken).state;
  }

  /** Where `location` must go instead under the current sign-in state, or undefined. */
  redirect(location: string): string | undefined {
    return redirectFor(location, this.authState());
  }

  /** Pushes the route `name` on top of the current page, handing it `extra`. */
  pushNamed(name: RouteName, options: { readonly extra?: unknown } = {}): Promise<void> {
    return this.push(pathOfRoute(name), options);
  }

  push(location: string, options: { readonly extra?: unknown } = {}): Promise<void> {
    const here = this.entry;
    const pos = here.pos + 1;
    const state: EntryState = {
      pos,
      depth: here.depth + 1,
      ...(options.extra !== undefined ? { extra: this.extras.put(options.extra, pos) } : {}),
    };
    return this.router.navigate(location, { state });
  }

  /** Replaces the page stack with the one page of `location`. */
  go(location: string): Promise<void> {
    const state: EntryState = { pos: this.entry.pos, depth: 0 };
    return this.router.navigate(location, { replace: true, state });
  }

  canPop(): boolean {
    return this.entry.depth > 0;
  }

  pop(): Promise<void> {
    return this.router.navigate(-1);
  }

  /** Back to the page below, or to "/" on the first page. */
  back(): Promise<void> {
    return this.canPop() ? this.pop() : this.go('/');
  }

  /** A light tap, then `back`. */
  async popAnyway(): Promise<void> {
    await this.hapticTap();
    await this.back();
  }

  /** What the hardware back button does when no layer takes it: `back`. */
  backNavigator(): BackNavigator {
    return {
      currentPath: () => this.router.state.location.pathname,
      goBack: () => void this.back(),
    };
  }

  /** The extra value the entry was pushed with, if it is still known. */
  extraOf(state: unknown): unknown {
    return this.extras.get(readEntryState(state).extra);
  }

  /**
   * The value made for an entry that was pushed without one (for example a fresh chat state
   * machine): made once per entry, so re-renders and a return to the entry see the same value.
   */
  valueForEntry<T>(locationKey: string, state: unknown, make: () => T): T {
    const key = freshKey(locationKey);
    if (!this.extras.has(key)) this.extras.putAt(key, make(), readEntryState(state).pos);
    return this.extras.get(key) as T;
  }

  /**
   * The chat state machine of a "/chat" entry: the one it was pushed with, else a fresh one from
   * the locator, made once for the entry and not started.
   */
  chatBlocOf(location: { readonly key: string; readonly state: unknown }): ChatBloc {
    const extra = this.extraOf(location.state);
    if (extra instanceof ChatBloc) return extra;
    return this.valueForEntry(location.key, location.state, () => this.locator.get(ChatBlocToken) as ChatBloc);
  }

  /** The state a redirect of the current entry carries: same place in the history, no extra. */
  redirectState(): EntryState {
    const { pos, depth } = this.entry;
    return { pos, depth };
  }

  dispose(): void {
    this.refreshListenable.dispose();
    this.router.dispose();
  }
}

function freshKey(locationKey: string): string {
  return `entry-${locationKey}`;
}
