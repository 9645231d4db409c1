/*
 * Turns a sign-in change into one of two tagged events, both built through a single union
 * definition.
 */
import type { AuthUser } from '../../platform/firebase/ports';
import { identity } from '../../platform/values/fields';
import { defineUnion, type Variant } from '../../platform/values/union';

export type AuthEvent = Variant<'authenticate', { user: AuthUser }> | Variant<'logOut'>;

/**
 * Since the user compares by identity, two users with equal fields make unequal events.
 */
const values = defineUnion<AuthEvent>('AuthEvent', { authenticate: { user: identity }, logOut: {} });

export const AuthEvent = {
  authenticate: (user: AuthUser): AuthEvent => values.make('authenticate', { user }),
  logOut: (): AuthEvent => values.make('logOut', {}),
};
