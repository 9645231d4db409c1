// The failure side of the sign-in results. Readers take `message` without looking at the member.

import { defineUnion, type Variant } from '../../platform/values/union';

export type AuthFailure = Variant<'withMessage', { message: string }> | Variant<'unexpected', { message: string }>;

export type AuthFailureType = AuthFailure['type'];

const values = defineUnion<AuthFailure>('AuthFailure', { withMessage: { message: {} }, unexpected: { message: {} } });

export const AuthFailure = {
  withMessage: (message: string): AuthFailure => values.make('withMessage', { message }),
  unexpected: (message: string): AuthFailure => values.make('unexpected', { message }),
};
