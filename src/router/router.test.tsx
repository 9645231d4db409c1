// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandin } from '../../server/standin';
import { AuthBlocToken } from '../auth/bloc/auth_bloc';
import { ChatBloc, ChatBlocToken } from '../chat/bloc/chat_bloc';
import { TranslationProvider } from '../i18n/translation_provider';
import { configureDependencies } from '../injection';
import { LocalStorageServiceToken } from '../local_storage/service/local_storage_service';
import { AppTheme } from '../theme/app_theme';
import { ThemeProvider } from '../theme/theme_provider';
import { handleBackPress, installBackButton } from '../platform/device/back_button';
import { createBrowserDevice } from '../platform/device/browser_device';
import { setDevice } from '../platform/device/device';
import { createLocalPlatform, type LocalFirebasePlatform } from '../platform/firebase/local/local_platform';
import { MemoryTextStorage } from '../platform/firebase/local/text_storage';
import { Locator } from '../platform/locator/locator';
import { captureLogs, type CapturedLogs } from '../platform/log/log';
import { MemoryKeyValueStore } from '../platform/preferences/key_value_store';
import type { AppRouter } from './app_router';
import { resetRemoteConfig, startRemoteConfigStandin } from '../testing/standin_setups';
import { AppRouterView, createAppRouter, routerFuture } from './router';

let standin: RunningStandin;
let logs: CapturedLogs;
let locator: Locator;
let platform: LocalFirebasePlatform;
/**
 * The router of the running test, kept here so that the cleanup can dispose it even when the test
 * fails halfway.
 */
let current: AppRouter | undefined;
let taps = 0;

beforeAll(async () => {
  // Comes first because the local platform below needs the server's URL.
  standin = await startRemoteConfigStandin();
  logs = captureLogs();
  locator = new Locator();
  platform = createLocalPlatform({ storage: new MemoryTextStorage(), standinUrl: standin.url });
  await configureDependencies(locator, {
    keyValueStore: () => new MemoryKeyValueStore(),
    platform,
    // A picker that picks nothing.
    documentPicker: () => ({ pick: async () => null }),
  });
});

// The order matters: the view is unmounted before its router is disposed, and the sign-out comes
// last, when no guard is mounted to answer it with a redirect. The next test then starts signed
// out with a tap count of zero.
afterEach(async () => {
  cleanup();
  current?.dispose();
  current = undefined;
  taps = 0;
  await setSignedIn(false);
});

afterAll(async () => {
  await resetRemoteConfig();
  logs.restore();
  await standin.close();
});

/** Signs in or out through the local authentication and waits for AuthBloc to follow. */
async function setSignedIn(signedIn: boolean): Promise<void> {
  const bloc = locator.get(AuthBlocToken);
  const want = signedIn ? 'authenticated' : 'unauthenticated';
  // Skips the call when the platform is already in the wanted state, which lets the cleanup run
  // after signed-out tests as well. The wait below still runs.
  if (signedIn !== (platform.authentication.currentUser !== null)) {
    // AuthBloc's change re-renders a mounted guard, so the call is wrapped in `act`.
    await act(async () => {
      if (signedIn) await platform.authentication.signInAnonymously();
      else await platform.authentication.signOut();
    });
  }
  // The platform's user and the bloc's state are separate, and the redirect reads the bloc;
  // returning earlier could let a test navigate under the old state.
  await waitFor(() => expect(bloc.state.type).toBe(want));
}

/**
 * Mounts a router whose history holds just `location`. That entry has no state of its own, so it
 * reads as position 0, depth 0.
 */
function start(location: string): AppRouter {
  const appRouter = createAppRouter({
    locator,
    // Overrides the browser router that `createAppRouter` supplies by default, which keeps each
    // test's history in memory and apart from the others.
    createRouter: (routes) => createMemoryRouter(routes, { initialEntries: [location], future: routerFuture }),
    hapticTap: async () => {
      taps++;
    },
  });
  current = appRouter;
  // Inside the providers the root view puts around the router.
  render(
    <TranslationProvider>
      <AppTheme provider={new ThemeProvider(locator.get(LocalStorageServiceToken))}>
        <AppRouterView appRouter={appRouter} />
      </AppTheme>
    </TranslationProvider>,
  );
  return appRouter;
}

/**
 * `getByTestId` throws unless exactly one element matches, so this also proves that a single page
 * is mounted.
 */
const shownRoute = () => screen.getByTestId('app-root').getAttribute('data-route');

describe('the redirect', () => {
  // The last row is the resting point: "/onboarding" redirects to nothing, which is what stops the
  // guard from looping.
  it.each([
    ['/', '/onboarding'],
    ['/chat', '/onboarding'],
    ['/support', '/onboarding'],
    ['/splash', '/onboarding'],
    ['/file-viewer', '/onboarding'],
    ['/onboarding', '/onboarding'],
  ])('keeps a user who is not signed in on the onboarding: %s ends on %s', async (from, to) => {
    const appRouter = start(from);
    await waitFor(() => expect(appRouter.location).toBe(to));
    expect(shownRoute()).toBe('onboarding');
  });

  it.each([
    ['/splash', '/'],
    ['/onboarding', '/'],
    ['/', '/'],
    ['/chat', '/chat'],
    ['/file-viewer', '/file-viewer'],
    ['/support', '/support'],
  ])('keeps a signed-in user off the onboarding and splash: %s ends on %s', async (from, to) => {
    // Signing in before the router starts means the first render already sees the user, with no
    // detour over the onboarding.
    await setSignedIn(true);
    const appRouter = start(from);
    await waitFor(() => expect(appRouter.location).toBe(to));
    expect(screen.getAllByTestId('app-root')).toHaveLength(1);
  });

  it('moves a user who signs in on the onboarding to "/" and one who signs out back, without navigating', async () => {
    const appRouter = start('/');
    await waitFor(() => expect(appRouter.location).toBe('/onboarding'));

    // No navigation call is made here: AuthBloc's event raises the notification count, which
    // re-renders the guard, which then renders a `Navigate`.
    await setSignedIn(true);
    await waitFor(() => expect(appRouter.location).toBe('/'));
    expect(shownRoute()).toBe('home');

    // Both redirects so far replaced the first entry and kept position 0, depth 0, so this push
    // lands at position 1, depth 1.
    await act(() => appRouter.pushNamed('support'));
    expect(appRouter.location).toBe('/support');
    await setSignedIn(false);
    await waitFor(() => expect(appRouter.location).toBe('/onboarding'));
    // The redirect replaced the pushed page: it is still one page above the first.
    expect(appRouter.entry.depth).toBe(1);
  });

  it('runs on pushes too: a push to "/chat" without a user ends on the onboarding', async () => {
    const appRouter = start('/onboarding');
    // The push stores the bloc at position 1. The redirect then replaces that entry with a state
    // that has no extra key, so pruning position 1 finds nothing to keep and drops it.
    await act(() => appRouter.pushNamed('chat', { extra: locator.get(ChatBlocToken) }));
    await waitFor(() => expect(appRouter.location).toBe('/onboarding'));
    // The redirected entry's extra value is not kept.
    expect(appRouter.extras.size).toBe(0);
  });
});

describe('navigation', () => {
  it('popAnyway taps, then goes to "/" from the first page and pops from a pushed one', async () => {
    await setSignedIn(true);
    const appRouter = start('/support');
    expect(appRouter.canPop()).toBe(false);
    // At depth 0 `back` takes the `go('/')` branch, a replace that leaves the depth at 0.
    await act(() => appRouter.popAnyway());
    expect(appRouter.location).toBe('/');
    expect(taps).toBe(1);
    // "/" replaced the first page: there is still nothing to pop.
    expect(appRouter.canPop()).toBe(false);

    await act(() => appRouter.pushNamed('support'));
    await act(() => appRouter.pushNamed('file-viewer', { extra: 'report_content.txt' }));
    expect(appRouter.entry.depth).toBe(2);
    await act(() => appRouter.popAnyway());
    // A pop is `navigate(-1)`, whose promise does not wait for the new location, hence the wait.
    await waitFor(() => expect(appRouter.location).toBe('/support'));
    expect(taps).toBe(2);
  });

  it('takes the hardware back presses no layer takes: a page back, then "/", then the app leaves, whatever the history holds', async () => {
    const exits: string[] = [];
    const browser = createBrowserDevice();
    // Records where the app was when it left instead of leaving. `appRouter` is declared further
    // down, which works because the callback reads it only on a back press.
    setDevice({ ...browser, app: { ...browser.app, exitApp: async () => void exits.push(appRouter.location) } });
    await setSignedIn(true);
    const appRouter = start('/support');
    const disconnect = installBackButton(appRouter.backNavigator());
    try {
      await act(() => appRouter.pushNamed('file-viewer', { extra: 'report_content.txt' }));
      // Depth 1, so this press pops to "/support"; the next one finds depth 0 and replaces it with
      // "/".
      await act(async () => handleBackPress());
      await waitFor(() => expect(appRouter.location).toBe('/support'));
      await act(async () => handleBackPress());
      await waitFor(() => expect(appRouter.location).toBe('/'));
      // "/" on top of pages that could be popped still leaves.
      await act(() => appRouter.pushNamed('support'));
      await act(() => appRouter.pushNamed('home'));
      // The two pushes give depth 2, so the exit below is decided by the path and not by an empty
      // stack.
      expect(appRouter.canPop()).toBe(true);
      await act(async () => handleBackPress());
      expect(exits).toEqual(['/']);
      expect(appRouter.location).toBe('/');

      await setSignedIn(false);
      await waitFor(() => expect(appRouter.location).toBe('/onboarding'));
      await act(async () => handleBackPress());
      expect(exits).toEqual(['/', '/onboarding']);
      // Hardware presses go through `back`, not `popAnyway`, so none of them taps.
      expect(taps).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the handler and the replaced device do not leak
      // into later tests.
      disconnect();
      setDevice(undefined);
    }
  });

  it('ExitButton without onTap on the first page goes to "/"', async () => {
    await setSignedIn(true);
    const appRouter = start('/support');
    // The support page's close button is an ExitButton without onTap; the page loads lazily.
    const close = await screen.findByRole('button', { name: 'Close' }, { timeout: 5000 });
    await act(async () => close.click());
    await waitFor(() => expect(appRouter.location).toBe('/'));
  });

  it('pushing "chat" without an extra value gives the page a fresh ChatBloc that nothing started, the same one on every render', async () => {
    await setSignedIn(true);
    const appRouter = start('/');
    await act(() => appRouter.pushNamed('chat'));
    // While the lazy chat page loads, the Suspense fallback supplies this same attribute.
    expect(screen.getByTestId('app-root').getAttribute('data-chat-state')).toBe('loading');

    // The route already asked for this entry's bloc while rendering, so this lookup by location
    // key returns that one.
    const bloc = appRouter.chatBlocOf(appRouter.router.state.location);
    expect(bloc).toBeInstanceOf(ChatBloc);
    expect(bloc.chatId).toBeUndefined();
    expect(bloc.state.type).toBe('loading');
    expect(appRouter.chatBlocOf(appRouter.router.state.location)).toBe(bloc);
    // Each new entry gets its own.
    await act(() => appRouter.pop());
    // The new entry has a new location key, and its push at position 1 also prunes the bloc made
    // for the old entry there.
    await act(() => appRouter.pushNamed('chat'));
    expect(appRouter.chatBlocOf(appRouter.router.state.location)).not.toBe(bloc);
  });

  it('hands pushed extra values to their pages through a history state that survives cloning', async () => {
    await setSignedIn(true);
    const appRouter = start('/');
    const chat = locator.get(ChatBlocToken);
    await act(() => appRouter.pushNamed('chat', { extra: chat }));
    expect(appRouter.chatBlocOf(appRouter.router.state.location)).toBe(chat);
    // The state holds only two numbers and a string key; the bloc itself stays in `extras`.
    expect(() => structuredClone(appRouter.router.state.location.state)).not.toThrow();

    await act(() => appRouter.pushNamed('file-viewer', { extra: 'notes.pdf' }));
    expect(screen.getByTestId('file-viewer').getAttribute('data-file-path')).toBe('notes.pdf');

    // Back on the chat, its state machine is the one it was pushed with.
    await act(() => appRouter.pop());
    await waitFor(() => expect(appRouter.location).toBe('/chat'));
    expect(appRouter.chatBlocOf(appRouter.router.state.location)).toBe(chat);

    // A new push discards the forward entry, and with it the file viewer's path.
    expect(appRouter.extras.size).toBe(2);
    // "/support" lands at position 2, so the path stored at 2 goes while the chat's bloc at 1
    // stays.
    await act(() => appRouter.pushNamed('support'));
    expect(appRouter.extras.size).toBe(1);
  });
});
