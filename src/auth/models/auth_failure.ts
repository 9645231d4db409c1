// The failure side of the sign-in results. Readers take `message` without looking at the member.

export type AuthFailureType = 'withMessage' | 'unexpected';

export class AuthFailure {
  private constructor(
    readonly type: AuthFailureType,
    readonly message: string,
  ) {}

  static withMessage(message: string): AuthFailure {
    return new AuthFailure('withMessage', message);
  }

  static unexpected(message: string): AuthFailure {
    return new AuthFailure('unexpected', message);
  }

  copyWith(changes: { message?: string }): AuthFailure {
    return new AuthFailure(this.type, changes.message ?? this.message);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthFailure && other.type === this.type && other.message === this.message;
  }

  toString(): string {
    return `AuthFailure.${this.type}(message: ${this.message})`;
  }
}
