/*
 * Checks which rejections toAuthError converts: those whose code starts with "auth/" become an
 * AuthServiceError that AuthRepository can turn into a message, and others come back untouched.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { AuthRepository } from '../../../auth/repository/auth_repository';
import { AuthServiceError } from '../ports';
import { toAuthError } from './plugin_authentication';

describe('the plugin rejections', () => {
  it.each([
    [
      'a native refusal',
      Object.assign(new Error('The password is invalid'), { code: 'auth/wrong-password' }),
      'Wrong password provided for that user.',
    ],
    ['a web SDK refusal', new FirebaseError('auth/network-request-failed', 'offline'), 'Unexpected errror'],
  ])('turn %s into the service error the repository maps', (_name, rejection, message) => {
    const error = toAuthError(rejection);
    expect(error).toBeInstanceOf(AuthServiceError);
    // The expected text differs from the rejection's own message because the repository chooses it
    // by the code, which must therefore survive the conversion.
    expect(AuthRepository.handleException(error as AuthServiceError).message).toBe(message);
  });

  it.each([
    [
      'a bridge error with a code of its own',
      new CapacitorException('"FirebaseAuthentication" plugin is not implemented on web', ExceptionCode.Unimplemented),
    ],
    ['an error without a code', new TypeError('bridge gone')],
    ['a value that is not an object', 'failed'],
  ])('pass %s on unchanged', (_name, rejection) => {
    // Compares identity, so even an equal copy or a wrapper would fail.
    expect(toAuthError(rejection)).toBe(rejection);
  });
});
