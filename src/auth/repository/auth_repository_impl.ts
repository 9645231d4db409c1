/*
 * Adapts the authentication service to Either results, so that a caller handles expected refusals
 * as values. Sign-in still throws what is not a service refusal, while sign-out turns each error
 * into a left.
 */
import { left, right, type Either } from '../../app/utils/either';
import { AuthServiceError, type AuthUser, type AuthenticationPort } from '../../platform/firebase/ports';
import { AuthFailure } from '../models/auth_failure';
import { AuthRepository } from './auth_repository';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly _authService: AuthenticationPort) {
    super();
  }

  async signInAnonymously(): Promise<Either<AuthFailure, AuthUser>> {
    let user: AuthUser | null;
    try {
      ({ user } = await this._authService.signInAnonymously());
    } catch (error) {
      if (error instanceof AuthServiceError) return left(AuthRepository.handleException(error));
      throw error;
    }
    // A null user is no refusal, so it rejects the promise instead of becoming a left.
    if (user === null) throw new TypeError('The sign-in credential holds no user');
    return right(user);
  }

  async signOut(): Promise<Either<AuthFailure, true>> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch.
      await this._authService.signOut();
      return right(true as const);
    } catch {
      return left(AuthFailure.unexpected(''));
    }
  }
}
