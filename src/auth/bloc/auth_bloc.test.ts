import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsServiceToken } from '../../analytics/analytics_service';
import { AnalyticsServiceImpl } from '../../analytics/analytics_service_impl';
import { FirebaseCrashlyticsToken } from '../../platform/firebase/tokens';
import { LoginBloc } from '../../login/bloc/login_bloc';
import { LoginEvent } from '../../login/bloc/login_event';
import type { LoginState } from '../../login/bloc/login_state';
import { LocalAnalytics } from '../../platform/firebase/local/local_analytics';
import { LocalAuthentication } from '../../platform/firebase/local/local_authentication';
import { LocalCrashlytics } from '../../platform/firebase/local/local_platform';
import { MemoryTextStorage } from '../../platform/firebase/local/text_storage';
import {
  AuthServiceError,
  AuthUser,
  type AuthStateListener,
  type AuthenticationPort,
  type SignInCredential,
} from '../../platform/firebase/ports';
import { Locator } from '../../platform/locator/locator';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { AuthRepository } from '../repository/auth_repository';
import { AuthRepositoryImpl } from '../repository/auth_repository_impl';
import { AuthBloc, distinctByUid } from './auth_bloc';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

/** An authentication service whose sign-in stream the test drives, and whose sign-in it scripts. */
class ScriptedAuth implements AuthenticationPort {
  currentUser: AuthUser | null = null;
  signOuts = 0;
  signIn: () => Promise<SignInCredential> = async () => ({ user: new AuthUser('new', true) });
  private readonly listeners = new Set<AuthStateListener>();
  push(user: AuthUser | null): void {
    this.currentUser = user;
    for (const l of this.listeners) l(user);
  }
  signInAnonymously(): Promise<SignInCredential> {
    return this.signIn();
  }
  async signOut(): Promise<void> {
    this.signOuts++;
  }
  async getIdToken(): Promise<string | null> {
    return null;
  }
  onAuthStateChanged(listener: AuthStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function services(options: { analytics?: boolean } = {}) {
  const locator = new Locator();
  const crashlytics = new LocalCrashlytics();
  const analytics = new LocalAnalytics();
  locator.registerSingleton(FirebaseCrashlyticsToken, crashlytics);
  if (options.analytics !== false) locator.registerSingleton(AnalyticsServiceToken, new AnalyticsServiceImpl(analytics));
  return { locator, crashlytics, analytics };
}

function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const user = (uid: string) => new AuthUser(uid, true);

describe('the sign-in stream filter', () => {
  it.each<[string, (string | null)[], (string | null)[]]>([
    ['no user', [null], [null]],
    ['no user twice', [null, null], [null]],
    ['the same user twice', ['A', 'A'], ['A']],
    ['one user, then another', ['A', 'B'], ['A', 'B']],
    ['a user, sign-out, the same user', ['A', null, 'A'], ['A', null, 'A']],
  ])('passes %s as %j', (_name, values, passed) => {
    const out: (string | null)[] = [];
    const listener = distinctByUid((u) => out.push(u?.uid ?? null));
    for (const uid of values) listener(uid === null ? null : user(uid));
    expect(out).toEqual(passed);
  });
});

describe('AuthBloc', () => {
  it.each<[string, (string | null)[], string[], number, string]>([
    ['no user', [null], [], 1, 'AuthState.unauthenticated(isFirstTime: false)'],
    ['A, A', ['A', 'A'], ['User ID: A'], 0, 'AuthState.authenticated(user: User(uid: A, isAnonymous: true))'],
    ['A, B', ['A', 'B'], ['User ID: A', 'User ID: B'], 0, 'AuthState.authenticated(user: User(uid: B, isAnonymous: true))'],
    ['A, no user, A', ['A', null, 'A'], ['User ID: A', 'User ID: A'], 1, 'AuthState.authenticated(user: User(uid: A, isAnonymous: true))'],
  ])('follows the stream %s', async (_name, values, printed, signOuts, last) => {
    const auth = new ScriptedAuth();
    const { locator, crashlytics, analytics } = services();
    const bloc = AuthBloc.create(new AuthRepositoryImpl(auth), auth, locator);
    expect(bloc.state.equals(AuthState.initial())).toBe(true);
    for (const uid of values) {
      auth.push(uid === null ? null : user(uid));
      await settle();
    }
    expect(logs.printed).toEqual(printed);
    expect(auth.signOuts).toBe(signOuts);
    expect(String(bloc.state)).toBe(last);
    const lastUid = values.at(-1);
    if (lastUid) expect([crashlytics.userId, analytics.userId]).toEqual([lastUid, lastUid]);
  });

  it('emits the signed-out state when the per-user set-up throws', async () => {
    const auth = new ScriptedAuth();
    const bloc = AuthBloc.create(new AuthRepositoryImpl(auth), auth, services({ analytics: false }).locator);
    auth.push(user('A'));
    await settle();
    expect(bloc.state.equals(AuthState.unauthenticated(false))).toBe(true);
  });

  it('stays signed in when crash reporting refuses the user id', async () => {
    const auth = new ScriptedAuth();
    const { locator, crashlytics } = services();
    crashlytics.setUserIdentifier = () => Promise.reject(new Error('crash reporting unavailable'));
    const bloc = AuthBloc.create(new AuthRepositoryImpl(auth), auth, locator);
    auth.push(user('A'));
    await settle();
    expect(bloc.state.type).toBe('authenticated');
  });

  it('signs out on logOut and emits the signed-out state without waiting for the sign-out', async () => {
    const auth = new ScriptedAuth();
    auth.signOut = () => {
      auth.signOuts++;
      return new Promise<void>(() => {});
    };
    const bloc = AuthBloc.create(new AuthRepositoryImpl(auth), auth, services().locator);
    await bloc.addAndWait(AuthEvent.logOut());
    expect(bloc.state.equals(AuthState.unauthenticated(false))).toBe(true);
    expect(auth.signOuts).toBe(1);
  });
});

describe('LoginBloc guest sign-in', () => {
  function setup(auth: AuthenticationPort) {
    const { locator, crashlytics } = services();
    const repository = new AuthRepositoryImpl(auth);
    const authBloc = AuthBloc.create(repository, auth, locator);
    const login = new LoginBloc(repository, authBloc);
    return { authBloc, login, crashlytics, authStates: record(authBloc), loginStates: record<LoginState>(login) };
  }

  it('signs in a new user who reaches AuthBloc, with one "User ID: " line', async () => {
    const auth = new LocalAuthentication({ storage: new MemoryTextStorage() });
    const { authBloc, login, crashlytics, authStates, loginStates } = setup(auth);
    await settle();
    expect(String(authBloc.state)).toBe('AuthState.unauthenticated(isFirstTime: false)');

    await login.addAndWait(LoginEvent.guestLogin());
    await settle();
    expect(loginStates.map(String)).toEqual(['LoginState.loading()', 'LoginState.initial()']);
    const uid = auth.currentUser!.uid;
    expect(authBloc.user?.uid).toBe(uid);
    expect(authStates.map((s) => s.type)).toEqual(['unauthenticated', 'authenticated']);
    expect(logs.printed).toEqual([`User ID: ${uid}`]);
    expect(crashlytics.userId).toBe(uid);
  });

  it.each([
    ['auth/wrong-password', 'Wrong password provided for that user.'],
    ['auth/user-not-found', 'No user found for that email.'],
    ['auth/email-already-in-use', 'This email is already in use.'],
    ['auth/operation-not-allowed', 'Unexpected errror'],
    ['auth/network-request-failed', 'Unexpected errror'],
  ])('turns the refusal %s into a failure "%s" and signs out', async (code, message) => {
    const auth = new ScriptedAuth();
    auth.signIn = () => Promise.reject(new AuthServiceError(code, 'refused'));
    const { authBloc, login, loginStates } = setup(auth);
    await login.addAndWait(LoginEvent.guestLogin());
    expect(loginStates.map(String)).toEqual(['LoginState.loading()', `LoginState.failure(message: ${message})`, 'LoginState.initial()']);
    expect(authBloc.state.equals(AuthState.unauthenticated(false))).toBe(true);
    expect(auth.signOuts).toBe(1);
  });

  it.each([
    ['a credential without a user', async () => ({ user: null })],
    ['an error without a code', () => Promise.reject(new TypeError('bridge gone'))],
  ])('reports "An error occurred" for %s, and AuthBloc hears nothing', async (_name, signIn) => {
    const auth = new ScriptedAuth();
    auth.signIn = signIn;
    const { authBloc, login, loginStates } = setup(auth);
    await login.addAndWait(LoginEvent.guestLogin());
    await settle();
    expect(loginStates.map(String)).toEqual([
      'LoginState.loading()',
      'LoginState.failure(message: An error occurred)',
      'LoginState.initial()',
    ]);
    expect(authBloc.state.type).toBe('initial');
    expect(auth.signOuts).toBe(0);
  });
});

describe('AuthRepository', () => {
  it.each([
    ['wrong-password', 'AuthFailure.withMessage(message: Wrong password provided for that user.)'],
    ['auth/user-not-found', 'AuthFailure.withMessage(message: No user found for that email.)'],
    ['auth/', 'AuthFailure.unexpected(message: Unexpected errror)'],
    ['auth/toString', 'AuthFailure.unexpected(message: Unexpected errror)'],
    ['AUTH/wrong-password', 'AuthFailure.unexpected(message: Unexpected errror)'],
  ])('maps the code %j to %s', (code, failure) => {
    expect(String(AuthRepository.handleException({ code }))).toBe(failure);
  });

  it('reports a failed sign-out as an unexpected failure with an empty message', async () => {
    const auth = new ScriptedAuth();
    auth.signOut = () => Promise.reject(new Error('offline'));
    const result = await new AuthRepositoryImpl(auth).signOut();
    expect(String(result)).toBe('Left(AuthFailure.unexpected(message: ))');
  });
});
