/*
 * Defines the single event that starts the guest sign-in, carrying no data.
 */
import { defineUnion, type Variant } from '../../platform/values/union';

export type LoginEvent = Variant<'guestLogin'>;

const values = defineUnion<LoginEvent>('LoginEvent', { guestLogin: {} });

export const LoginEvent = {
  guestLogin: (): LoginEvent => values.make('guestLogin', {}),
};
