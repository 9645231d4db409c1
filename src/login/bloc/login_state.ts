export class LoginInitial {
  readonly type = 'initial' as const;
  copyWith(): LoginInitial {
    return this;
  }
  equals(other: unknown): boolean {
    return other instanceof LoginInitial;
  }
  toString(): string {
    return 'LoginState.initial()';
  }
}

export class LoginLoading {
  readonly type = 'loading' as const;
  copyWith(): LoginLoading {
    return this;
  }
  equals(other: unknown): boolean {
    return other instanceof LoginLoading;
  }
  toString(): string {
    return 'LoginState.loading()';
  }
}

export class LoginFailure {
  readonly type = 'failure' as const;
  constructor(readonly message: string) {}
  copyWith(changes: { message?: string }): LoginFailure {
    return new LoginFailure(changes.message ?? this.message);
  }
  equals(other: unknown): boolean {
    return other instanceof LoginFailure && other.message === this.message;
  }
  toString(): string {
    return `LoginState.failure(message: ${this.message})`;
  }
}

export type LoginState = LoginInitial | LoginLoading | LoginFailure;

export const LoginState = {
  initial: (): LoginState => new LoginInitial(),
  loading: (): LoginState => new LoginLoading(),
  failure: (message: string): LoginState => new LoginFailure(message),
};
