/*
 * Builds the tagged states that AuthBloc emits: it starts as initial, and each handled event then
 * moves it to authenticated or unauthenticated.
 */
import type { AuthUser } from '../../platform/firebase/ports';
import { identity } from '../../platform/values/fields';
import { defineUnion, type Variant } from '../../platform/values/union';

export type AuthState =
  | Variant<'initial'>
  /** Signed in. The user compares by identity, so each sign-in's user is published. */
  | Variant<'authenticated', { user: AuthUser }>
  | Variant<'unauthenticated', { isFirstTime: boolean }>;

const values = defineUnion<AuthState>('AuthState', {
  initial: {},
  authenticated: { user: identity },
  unauthenticated: { isFirstTime: {} },
});

export const AuthState = {
  initial: (): AuthState => values.make('initial', {}),
  authenticated: (user: AuthUser): AuthState => values.make('authenticated', { user }),
  // Leaving the flag out gives the same value as passing false, which is what AuthBloc passes
  // after a sign-out and after a failed set-up.
  unauthenticated: (isFirstTime = false): AuthState => values.make('unauthenticated', { isFirstTime }),
};
