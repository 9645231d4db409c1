/*
 * Checks the text form and equality of the login events and states through a shared table helper.
 * Each row holds a value, a second one built alike, a different one and the expected text.
 */
import { describe, it } from 'vitest';
import { expectValueTable } from '../../platform/values/testing/value_table';
import { LoginEvent } from './login_event';
import { LoginState } from './login_state';

describe('LoginEvent', () => {
  it('has its text form and value equality', () => {
    expectValueTable([[LoginEvent.guestLogin(), LoginEvent.guestLogin(), LoginState.initial(), 'LoginEvent.guestLogin()']]);
  });
});

describe('LoginState', () => {
  it('has its text forms and value equality', () => {
    // The differing failure changes only one letter's case, 'No' against 'no', so messages must
    // compare exactly.
    expectValueTable([
      [LoginState.initial(), LoginState.initial(), LoginState.loading(), 'LoginState.initial()'],
      [LoginState.loading(), LoginState.loading(), LoginState.initial(), 'LoginState.loading()'],
      [
        LoginState.failure('No network'),
        LoginState.failure('No network'),
        LoginState.failure('no network'),
        'LoginState.failure(message: No network)',
      ],
    ]);
  });
});
