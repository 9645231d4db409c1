import type { AuthUser } from '../../platform/firebase/ports';

export class AuthInitial {
  readonly type = 'initial' as const;
  copyWith(): AuthInitial {
    return this;
  }
  equals(other: unknown): boolean {
    return other instanceof AuthInitial;
  }
  toString(): string {
    return 'AuthState.initial()';
  }
}

/** Signed in. The user compares by identity, so each sign-in's user is published. */
export class AuthAuthenticated {
  readonly type = 'authenticated' as const;
  constructor(readonly user: AuthUser) {}
  copyWith(changes: { user?: AuthUser }): AuthAuthenticated {
    return new AuthAuthenticated(changes.user ?? this.user);
  }
  equals(other: unknown): boolean {
    return other instanceof AuthAuthenticated && other.user === this.user;
  }
  toString(): string {
    return `AuthState.authenticated(user: ${String(this.user)})`;
  }
}

export class AuthUnauthenticated {
  readonly type = 'unauthenticated' as const;
  constructor(readonly isFirstTime: boolean) {}
  copyWith(changes: { isFirstTime?: boolean }): AuthUnauthenticated {
    return new AuthUnauthenticated(changes.isFirstTime ?? this.isFirstTime);
  }
  equals(other: unknown): boolean {
    return other instanceof AuthUnauthenticated && other.isFirstTime === this.isFirstTime;
  }
  toString(): string {
    return `AuthState.unauthenticated(isFirstTime: ${this.isFirstTime})`;
  }
}

export type AuthState = AuthInitial | AuthAuthenticated | AuthUnauthenticated;

export const AuthState = {
  initial: (): AuthState => new AuthInitial(),
  authenticated: (user: AuthUser): AuthState => new AuthAuthenticated(user),
  unauthenticated: (isFirstTime = false): AuthState => new AuthUnauthenticated(isFirstTime),
};
