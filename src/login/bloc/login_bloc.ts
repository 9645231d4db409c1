/*
 * Runs the guest sign-in and reports its progress as states. A successful result is passed to
 * AuthBloc as an authenticate event, while a failed one is shown as a state and also logs out
 * there.
 */
import { AuthEvent } from '../../auth/bloc/auth_event';
import type { AuthBloc } from '../../auth/bloc/auth_bloc';
import type { AuthRepository } from '../../auth/repository/auth_repository';
import { Bloc } from '../../platform/bloc/bloc';
import { token } from '../../platform/locator/locator';
import type { LoginEvent } from './login_event';
import { LoginState } from './login_state';

/** The guest sign-in behind the onboarding's last step. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly _authRepository: AuthRepository,
    private readonly _authBloc: AuthBloc,
  ) {
    super('LoginBloc', LoginState.initial());
    this.on('guestLogin', async (_event, emit) => {
      try {
        emit(LoginState.loading());
        const result = await this._authRepository.signInAnonymously();
        if (result.isRight()) {
          // Success has no state of its own: the signed-in user reaches the app through AuthBloc.
          this._authBloc.add(AuthEvent.authenticate(result.value));
        } else {
          // The message is emitted before the final reset, so a failed sign-in runs loading,
          // failure, initial; listeners must react to failure as it passes.
          emit(LoginState.failure(result.value.message));
          this._authBloc.add(AuthEvent.logOut());
        }
      } catch {
        emit(LoginState.failure('An error occurred'));
      }
      // Reached on success, failure and exception alike, so the bloc never stays in loading.
      emit(LoginState.initial());
    });
  }
}

export const LoginBlocToken = token<LoginBloc>('LoginBloc');
