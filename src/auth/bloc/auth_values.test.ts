/*
 * Checks the text forms and the equality of the auth events, states and failures through one
 * shared table helper. A row reads as a value, a separately built equal value, a differing value
 * and the expected text.
 */
import { describe, it } from 'vitest';
import { AuthUser } from '../../platform/firebase/ports';
import { AuthFailure } from '../models/auth_failure';
import { expectValueTable } from '../../platform/values/testing/value_table';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

/**
 * One shared instance fills the first two columns, because users compare by identity. The third
 * column builds a user with the same fields, so only the reference differs.
 */
const user = new AuthUser('u1', true);

describe('AuthEvent', () => {
  it('has its text forms and value equality (the user by identity)', () => {
    expectValueTable([
      [
        AuthEvent.authenticate(user),
        AuthEvent.authenticate(user),
        AuthEvent.authenticate(new AuthUser('u1', true)),
        'AuthEvent.authenticate(user: User(uid: u1, isAnonymous: true))',
      ],
      [AuthEvent.logOut(), AuthEvent.logOut(), AuthState.initial(), 'AuthEvent.logOut()'],
    ]);
  });
});

describe('AuthState', () => {
  it('has its text forms and value equality (the user by identity)', () => {
    // The unauthenticated rows swap the flag between value and counterexample, so both settings
    // are checked, and the first of them also pins the default to false.
    expectValueTable([
      [AuthState.initial(), AuthState.initial(), AuthState.unauthenticated(), 'AuthState.initial()'],
      [
        AuthState.authenticated(user),
        AuthState.authenticated(user),
        AuthState.authenticated(new AuthUser('u1', true)),
        'AuthState.authenticated(user: User(uid: u1, isAnonymous: true))',
      ],
      [
        AuthState.unauthenticated(),
        AuthState.unauthenticated(false),
        AuthState.unauthenticated(true),
        'AuthState.unauthenticated(isFirstTime: false)',
      ],
      [
        AuthState.unauthenticated(true),
        AuthState.unauthenticated(true),
        AuthState.unauthenticated(false),
        'AuthState.unauthenticated(isFirstTime: true)',
      ],
    ]);
  });
});

describe('AuthFailure', () => {
  it('has its text forms and value equality', () => {
    // The first row keeps the message and changes the variant, the second keeps the variant and
    // changes the message, so each must count in equality.
    expectValueTable([
      [AuthFailure.withMessage('No'), AuthFailure.withMessage('No'), AuthFailure.unexpected('No'), 'AuthFailure.withMessage(message: No)'],
      [AuthFailure.unexpected(''), AuthFailure.unexpected(''), AuthFailure.unexpected(' '), 'AuthFailure.unexpected(message: )'],
    ]);
  });
});
