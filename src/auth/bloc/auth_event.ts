import type { AuthUser } from '../../platform/firebase/ports';

export class AuthenticateEvent {
  readonly type = 'authenticate' as const;
  constructor(readonly user: AuthUser) {}
  copyWith(changes: { user?: AuthUser }): AuthenticateEvent {
    return new AuthenticateEvent(changes.user ?? this.user);
  }
  equals(other: unknown): boolean {
    return other instanceof AuthenticateEvent && other.user === this.user;
  }
  toString(): string {
    return `AuthEvent.authenticate(user: ${String(this.user)})`;
  }
}

export class LogOutEvent {
  readonly type = 'logOut' as const;
  copyWith(): LogOutEvent {
    return this;
  }
  equals(other: unknown): boolean {
    return other instanceof LogOutEvent;
  }
  toString(): string {
    return 'AuthEvent.logOut()';
  }
}

export type AuthEvent = AuthenticateEvent | LogOutEvent;

export const AuthEvent = {
  authenticate: (user: AuthUser): AuthEvent => new AuthenticateEvent(user),
  logOut: (): AuthEvent => new LogOutEvent(),
};
