import type { Either } from '../../app/utils/either';
import type { AuthServiceError, AuthUser } from '../../platform/firebase/ports';
import { token } from '../../platform/locator/locator';
import { AuthFailure } from '../models/auth_failure';

const MESSAGES: Readonly<Record<string, string>> = {
  'user-not-found': 'No user found for that email.',
  'wrong-password': 'Wrong password provided for that user.',
  'email-already-in-use': 'This email is already in use.',
};

export abstract class AuthRepository {
  /** The signed-in user, or the service's refusal; other errors (no user in the credential) are thrown. */
  abstract signInAnonymously(): Promise<Either<AuthFailure, AuthUser>>;
  /** True once signed out; every error becomes an unexpected failure with an empty message. */
  abstract signOut(): Promise<Either<AuthFailure, true>>;

  /** The failure for a refusal of the authentication service. */
  static handleException(error: Pick<AuthServiceError, 'code'>): AuthFailure {
    // The plugin reports codes as "auth/<code>".
    const code = error.code.startsWith('auth/') ? error.code.slice('auth/'.length) : error.code;
    const message = Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : undefined;
    return message !== undefined ? AuthFailure.withMessage(message) : AuthFailure.unexpected('Unexpected errror');
  }
}

export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');
