/*
 * Signs in as a guest through the app's own blocs, reloads the page and expects the same user
 * again. startApp runs inside the browser both times, and only its two uids come back to the test.
 */
import { test, expect } from './fixtures';

/** Configures the app's services in the page over the local platform and waits until AuthBloc has a user. */
async function startApp(signIn: boolean): Promise<{ uid: string; uidBeforeStart: string | null }> {
  const load = window.harness.load;
  const { createLocalPlatform } = await load('/src/platform/firebase/local/local_platform.ts');
  const { configureDependencies } = await load('/src/injection.ts');
  const { getIt } = await load('/src/platform/locator/locator.ts');
  const { AuthBlocToken } = await load('/src/auth/bloc/auth_bloc.ts');
  const { LoginBlocToken } = await load('/src/login/bloc/login_bloc.ts');
  const { LoginEvent } = await load('/src/login/bloc/login_event.ts');

  // The page's own localStorage keeps the user, as in the app.
  const platform = createLocalPlatform({ standinUrl: window.harness.standinUrl });
  // Read before the services start, so it shows only what the platform restored from storage: null
  // at first, the guest's uid after the reload.
  const uidBeforeStart = platform.authentication.currentUser?.uid ?? null;
  await configureDependencies(getIt, { platform });
  const authBloc = getIt.get(AuthBlocToken);
  const signedIn = new Promise<string>((resolve) => {
    const check = () => {
      const user = authBloc.user;
      if (user) resolve(user.uid);
    };
    // Subscribing comes first and the check after it, so a user who is already there is found too;
    // repeated resolves do nothing.
    authBloc.subscribe(check);
    check();
  });
  if (signIn) await getIt.get(LoginBlocToken).addAndWait(LoginEvent.guestLogin());
  return { uid: await signedIn, uidBeforeStart };
}

test('a local guest sign-in survives a reload', async ({ harness }) => {
  const first = await harness.evaluate(startApp, true);
  expect(first.uidBeforeStart).toBeNull();
  expect(first.uid).toMatch(/^[a-z0-9]{28}$/);

  await harness.reload();
  await harness.waitForFunction(() => typeof window.harness !== 'undefined');
  const second = await harness.evaluate(startApp, false);
  expect(second).toEqual({ uid: first.uid, uidBeforeStart: first.uid });
});
