import { AnalyticsServiceToken } from '../../analytics/analytics_service';
import { FirebaseCrashlyticsToken } from '../../platform/firebase/tokens';
import { Bloc } from '../../platform/bloc/bloc';
import type { AuthStateListener, AuthUser, AuthenticationPort } from '../../platform/firebase/ports';
import { getIt, token, type Locator } from '../../platform/locator/locator';
import { print } from '../../platform/log/log';
import type { AuthRepository } from '../repository/auth_repository';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

const NO_VALUE = Symbol('no value yet');

/**
 * Passes a sign-in value only when its user id differs from the value before it; a value
 * without a user has no id, so two of them in a row pass once.
 */
export function distinctByUid(listener: AuthStateListener): AuthStateListener {
  let previous: string | null | typeof NO_VALUE = NO_VALUE;
  return (user) => {
    const uid = user?.uid ?? null;
    if (uid === previous) return;
    previous = uid;
    listener(user);
  };
}

/** Whether a user is signed in; the router follows it. Lives as long as the app. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** Kept for the life of the app and never cancelled. */
  private readonly subscription: () => void;

  private constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _authService: AuthenticationPort,
    private readonly locator: Locator,
  ) {
    super('AuthBloc', AuthState.initial());
    this.on('authenticate', async (event, emit) => {
      try {
        await this._login(event.user.uid);
        emit(AuthState.authenticated(event.user));
      } catch {
        emit(AuthState.unauthenticated(false));
      }
    });
    this.on('logOut', (_event, emit) => {
      void this._authRepository.signOut();
      emit(AuthState.unauthenticated(false));
    });
    this.subscription = this._authService.onAuthStateChanged(
      distinctByUid((user) => {
        if (user === null) {
          this.add(AuthEvent.logOut());
          return;
        }
        print(`User ID: ${user.uid}`);
        this.add(AuthEvent.authenticate(user));
      }),
    );
  }

  /** Created with its subscription to the sign-in stream already in place. */
  static create(authRepository: AuthRepository, authService: AuthenticationPort, locator: Locator = getIt): AuthBloc {
    return new AuthBloc(authRepository, authService, locator);
  }

  /** Per-user set-up after a sign-in: the user id for crash reports and analytics, neither awaited. */
  protected async _login(uid: string): Promise<void> {
    void this.locator
      .get(FirebaseCrashlyticsToken)
      .setUserIdentifier(uid)
      .catch(() => {});
    this.locator.get(AnalyticsServiceToken).login(uid);
  }

  /** The user the last authenticated state holds, if the state is authenticated. */
  get user(): AuthUser | undefined {
    return this.state.type === 'authenticated' ? this.state.user : undefined;
  }
}

export const AuthBlocToken = token<AuthBloc>('AuthBloc');
